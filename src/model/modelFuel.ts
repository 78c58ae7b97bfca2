import { defineRecord } from './jsonRecord';

/** One fuel price row. */
export class ModelFuel extends defineRecord([
  'fue_id',
  'fue_name',
  'fue_buy',
  'fue_arrow',
  'fue_per',
  'fue_regdate',
]) {}
