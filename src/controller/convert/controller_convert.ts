import {
  convert,
  type Conversion,
  type Direction,
  readDecimal,
  type RowPrices,
} from '../../method/decimalAmount';
import { Database } from '../../method/database';

/** What the page shows under the field: nothing yet, a hint, or both results. */
export type ConvertOutcome =
  | { kind: 'empty' }
  | { kind: 'hint'; reason: 'notNumber' | 'tooManyDigits' }
  | { kind: 'result'; conversion: Conversion };

/**
 * The converter page's state: the text in its one field and which way it
 * converts. The row comes with the page; the results are worked out from the
 * two on every draw.
 */
export class ControllerConvert extends Database {
  static override readonly controllerName = 'ControllerConvert';

  amountText = '';
  direction: Direction = 'amount';

  setAmount(text: string): void {
    if (text === this.amountText) return;
    this.amountText = text;
    this.update();
  }

  /** The figure typed stays: it is read the other way now. */
  switchDirection(): void {
    this.direction = this.direction === 'amount' ? 'sum' : 'amount';
    this.update();
  }

  outcome(prices: RowPrices): ConvertOutcome {
    const reading = readDecimal(this.amountText);
    if (reading.ok)
      return { kind: 'result', conversion: convert(reading.value, this.direction, prices) };
    return reading.reason === 'empty'
      ? { kind: 'empty' }
      : { kind: 'hint', reason: reading.reason };
  }
}
