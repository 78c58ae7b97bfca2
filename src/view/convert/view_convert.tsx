/*
 * Draws the converter for one exchange or gold row: a field for an amount, a button that switches
 * the direction, and two result cards. Both kinds of model are first turned into a `ConvertRow`,
 * so everything below the two exported pages is shared. The controller holds the typed text and
 * the direction; at each render the body asks it for an outcome at the row's prices and derives
 * cards, hint and spoken message from that. An outcome is a result, a hint with a reason, or
 * neither when there is nothing to say.
 */
import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { AppBar } from '../../components/appBar';
import { FitText } from '../../components/fitText';
import { imageErrorMark } from '../../components/imageMarks';
import { NetworkPicture } from '../../components/networkPicture';
import { useAppTheme, useDirection } from '../../components/themeContext';
import { ThemedText } from '../../components/themedText';
import { ColorConstant } from '../../constant/colorConstant';
import { FontSize } from '../../constant/fontSize';
import { LinkApi } from '../../constant/linkApi';
import {
  ControllerConvert,
  type ConvertOutcome,
} from '../../controller/convert/controller_convert';
import {
  type ConvertRow,
  exchangeConvertRow,
  goldConvertRow,
} from '../../controller/convert/convertRow';
import { fontFace } from '../../method/appTheme';
import type { Direction, Figure } from '../../method/decimalAmount';
import type { ModelExchange } from '../../model/modelExchange';
import type { ModelGold } from '../../model/modelGold';
import { tr } from '../../platform/i18n';
import { AssetPicture } from '../../platform/pictures';
import { useController } from '../../platform/state';

/** A converter text with its blanks filled: "{name}" and "{price}". */
function text(key: string, fill: { name?: string; price?: string } = {}): string {
  // Functions, so a "$" in a row's name is taken as it is, not as a replacement pattern.
  return tr(key)
    .replace('{name}', () => fill.name ?? '')
    .replace('{price}', () => fill.price ?? '');
}

/** The converter for one exchange row, opened from the exchange list. */
export function ConvertExchange({ model }: { model?: ModelExchange }) {
  // Without a model there is nothing to convert, so the undefined row is passed on and the page
  // shows its "no data" text.
  return <ConverterPage row={model === undefined ? undefined : exchangeConvertRow(model)} />;
}

/** The converter for one gold row, opened from the gold list. */
export function ConvertGold({ model }: { model?: ModelGold }) {
  return <ConverterPage row={model === undefined ? undefined : goldConvertRow(model)} />;
}

/**
 * One card, ready to draw. `id` is the user's side of the trade and also serves as React key and
 * part of the test ids, so it must differ between the two cards. `figure` is undefined when there
 * is no result, while label, unit and price are always filled.
 */
interface ResultLine {
  id: 'selling' | 'buying';
  label: string;
  figure: Figure | undefined;
  unit: string;
  price: string;
}

/** The two results in the order the direction reads them, each with the price it uses. */
function resultLines(row: ConvertRow, direction: Direction, outcome: ConvertOutcome): ResultLine[] {
  // A hint or an empty field leaves this undefined, and the two lines are still returned. The
  // cards therefore stay in place while the user types, with a dash for the figure.
  const conversion = outcome.kind === 'result' ? outcome.conversion : undefined;
  // The prices are named from the board's side, so they cross over: a user who sells gets the
  // board's buying price, and a user who buys pays its selling price. With 1,465 / 1,470, selling
  // 250 gives 366,250 and buying 250 costs 367,500.
  const atBuy = text('convert.atBuy', { price: row.buyText });
  const atSell = text('convert.atSell', { price: row.sellText });
  // The field holds an amount of the item, so both figures are money and share the local currency
  // as their unit.
  if (direction === 'amount') {
    const unit = text('convert.inLocal');
    return [
      {
        id: 'selling',
        label: text('convert.sellGet'),
        figure: conversion?.selling,
        unit,
        price: atBuy,
      },
      {
        id: 'buying',
        label: text('convert.buyPay'),
        figure: conversion?.buying,
        unit,
        price: atSell,
      },
    ];
  }
  // The field holds money, so both figures are amounts of the item, named after the row, and
  // buying comes first. For 1,000,000 at 1,465 / 1,470 that is 680.272 bought, then 682.594 to be
  // sold.
  const unit = text('convert.ofItem', { name: row.name });
  return [
    {
      id: 'buying',
      label: text('convert.sumBuys'),
      figure: conversion?.buying,
      unit,
      price: atSell,
    },
    {
      id: 'selling',
      label: text('convert.sellFor'),
      figure: conversion?.selling,
      unit,
      price: atBuy,
    },
  ];
}

/**
 * The translation key is built from the reason, so each reason the controller can give needs a
 * text under `convert.` with the same name. A search for the full key will not find its use here.
 */
function hintOf(outcome: ConvertOutcome): string | undefined {
  return outcome.kind === 'hint' ? text(`convert.${outcome.reason}`) : undefined;
}

/** What a screen reader says for one result. */
function resultLabel(line: ResultLine): string {
  // This check has to come first: `in` throws on undefined.
  if (line.figure === undefined) return `${line.label}: ${text('convert.noResult')}`;
  if ('tooLarge' in line.figure) return `${line.label}: ${text('convert.tooLarge')}`;
  // In English this reads "You sell and get 366,250 in local currency, At the buying price 1,465".
  // The comma is a translated text because Arabic writes a different one, and it brings its own
  // space.
  return `${line.label} ${line.figure.shown} ${line.unit}${tr('convert.comma')}${line.price}`;
}

// Announced once typing pauses, so each keystroke does not cut the last one off.
const ANNOUNCE_AFTER_MS = 700;

/**
 * iOS has no live regions: the result is announced when it changes. Android
 * and the web read the live region the results stand in.
 */
function useAnnouncement(message: string): void {
  // The effect depends on the message text, so a render that leaves it the same keeps the timer
  // running. A new text, or leaving the page, clears the timer first: typing 2, 25, 250 without a
  // pause speaks only the result for 250.
  useEffect(() => {
    // The test stands inside the effect because a hook has to run at every render. An empty
    // message starts no timer, and the one before it has already been cleared.
    if (Platform.OS !== 'ios' || message === '') return undefined;
    const timer = setTimeout(
      () => AccessibilityInfo.announceForAccessibility(message),
      ANNOUNCE_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [message]);
}

/**
 * Two different directions meet here: this one is how the page is laid out, right to left or left
 * to right, while `controller.direction` says whether the field holds an amount or a sum. The
 * hooks run before the row is checked, so their order is the same with and without data.
 */
function ConverterPage({ row }: { row: ConvertRow | undefined }) {
  const controller = useController(ControllerConvert);
  const direction = useDirection();
  return (
    <View style={styles.screen}>
      <AppBar title={text('convert.title')} />
      {/* Inline and as `dir`: the web build drops `direction` from style sheets. */}
      <View {...{ dir: direction }} style={[styles.body, { direction }]} testID="screen-body">
        {row === undefined ? (
          <ThemedText style={styles.empty} testID="no-data">
            لايوجد بيانات
          </ThemedText>
        ) : (
          <ConverterBody row={row} controller={controller} />
        )}
      </View>
    </View>
  );
}

/**
 * A component of its own, so the work that needs a row runs only when there is one.
 */
function ConverterBody({ row, controller }: { row: ConvertRow; controller: ControllerConvert }) {
  const theme = useAppTheme();
  // Worked out anew at each render and not stored, so it cannot fall behind the text or the
  // direction. After a switch the same text is simply read the other way.
  const outcome = controller.outcome(row.prices);
  const shownLines = resultLines(row, controller.direction, outcome);
  const hint = hintOf(outcome);
  // Used twice, as the visible line above the field and as the field's spoken name, so the two
  // cannot differ. Only the amount wording names the item, since a sum is in local currency.
  const fieldLabel =
    controller.direction === 'amount'
      ? text('convert.amountField', { name: row.name })
      : text('convert.sumField');
  // A hint takes the place of the results, as the cards would only repeat that there is none. A
  // result joins both card sentences in the order shown, and an empty field gives '', which is not
  // announced.
  const announcement =
    hint ??
    (outcome.kind === 'result' ? shownLines.map(resultLabel).join(tr('convert.comma')) : '');
  useAnnouncement(announcement);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.head} accessible accessibilityRole="header" accessibilityLabel={row.name}>
        <RowPicture row={row} />
        <FitText bold size={FontSize.xxl} style={styles.name} testID="convert-name">
          {row.name}
        </FitText>
      </View>
      <View style={styles.updated}>
        <ThemedText bold color={ColorConstant.primaryColor}>
          {text('convert.updated')}
        </ThemedText>
        <ThemedText>{'  '}</ThemedText>
        <ThemedText bold numberOfLines={1} style={styles.shrink} testID="convert-updated">
          {row.updated}
        </ThemedText>
      </View>

      <View style={styles.directionRow}>
        <ThemedText style={styles.directionText} testID="convert-direction">
          {controller.direction === 'amount'
            ? text('convert.fromItem', { name: row.name })
            : text('convert.fromSum', { name: row.name })}
        </ThemedText>
        <Pressable
          onPress={() => controller.switchDirection()}
          accessibilityRole="button"
          accessibilityLabel={text('convert.switch')}
          style={styles.switch}
          testID="convert-switch"
        >
          <ThemedText bold color={ColorConstant.white} numberOfLines={1}>
            {text('convert.switch')}
          </ThemedText>
        </Pressable>
      </View>

      <ThemedText bold style={styles.fieldLabel}>
        {fieldLabel}
      </ThemedText>
      <TextInput
        value={controller.amountText}
        onChangeText={(typed) => controller.setAmount(typed)}
        accessibilityLabel={fieldLabel}
        placeholder={text('convert.placeholder')}
        placeholderTextColor={ColorConstant.grey500}
        keyboardType="decimal-pad"
        inputMode="decimal"
        autoCorrect={false}
        autoComplete="off"
        selectionColor={ColorConstant.primaryColor}
        style={[styles.field, { fontFamily: fontFace(theme.fontFamily, true) }]}
        testID="convert-amount"
      />

      <View accessibilityLiveRegion="polite" testID="convert-results">
        {hint === undefined ? null : (
          <ThemedText color={ColorConstant.fall} style={styles.hint} testID="convert-hint">
            {hint}
          </ThemedText>
        )}
        {shownLines.map((line) => (
          <ResultCard key={line.id} line={line} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The card is one item for a screen reader, which hears the label built by `resultLabel` and not
 * the separate texts. The figure has three states: undefined draws a dash, `tooLarge` draws words
 * in the warning colour, and otherwise the formatted figure is shown.
 */
function ResultCard({ line }: { line: ResultLine }) {
  const figure = line.figure;
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={resultLabel(line)}
      testID={`result-${line.id}`}
    >
      <ThemedText bold color={ColorConstant.primaryColor}>
        {line.label}
      </ThemedText>
      {figure !== undefined && 'tooLarge' in figure ? (
        <ThemedText bold color={ColorConstant.fall} testID={`result-${line.id}-value`}>
          {text('convert.tooLarge')}
        </ThemedText>
      ) : (
        // A figure is one line, shrunk rather than split.
        <FitText
          bold
          size={FontSize.title}
          style={styles.figure}
          testID={`result-${line.id}-value`}
        >
          {figure === undefined ? '—' : figure.shown}
        </FitText>
      )}
      <ThemedText size={FontSize.sm} color={ColorConstant.grey700} numberOfLines={1}>
        {line.unit}
      </ThemedText>
      <ThemedText size={FontSize.sm} color={ColorConstant.grey700} numberOfLines={1}>
        {line.price}
      </ThemedText>
    </View>
  );
}

/**
 * Gold rows share one picture bundled with the app. Other rows load a flag from the back-end's
 * image folder by the file name in the row, with `def.png` when that is null or undefined; the
 * name is appended directly, with no separator added.
 */
function RowPicture({ row }: { row: ConvertRow }) {
  if (row.kind === 'gold')
    return (
      <AssetPicture source={require('../../../assets/icons/gold.png')} style={styles.picture} />
    );
  return <Flag address={LinkApi.exchangeImages + (row.image ?? 'def.png')} />;
}

function Flag({ address }: { address: string }) {
  // Once loading fails, the error mark stays for as long as this flag is mounted, with no new
  // attempt. It stands in a box of the same size as the picture, so the name beside it does not
  // move.
  const [failed, setFailed] = useState(false);
  if (failed) return <View style={styles.picture}>{imageErrorMark()}</View>;
  return (
    <NetworkPicture
      address={address}
      style={styles.picture}
      onError={() => setFailed(true)}
      testID="convert-flag"
    />
  );
}

/**
 * `picture` fixes one size for the gold icon, the flag and the error mark. `name` and `shrink` may
 * give way, so a long text narrows instead of pushing its neighbours out of the row. The card's
 * border is twice the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorConstant.white },
  body: { flex: 1 },
  fill: { flex: 1 },
  content: { padding: 12, gap: 10 },
  empty: { textAlign: 'center', marginTop: 20 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  picture: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  name: { flexShrink: 1 },
  updated: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  directionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  directionText: { flex: 1 },
  switch: {
    backgroundColor: ColorConstant.primaryColor,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  fieldLabel: { marginTop: 4 },
  field: {
    borderWidth: 1,
    borderColor: ColorConstant.grey300,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: FontSize.title,
    color: ColorConstant.buttonsecondrycolor,
    textAlign: 'center',
  },
  hint: { textAlign: 'center' },
  card: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: ColorConstant.grey300,
    borderRadius: 5,
    padding: 10,
    marginTop: 10,
    alignItems: 'center',
  },
  figure: { textAlign: 'center', alignSelf: 'stretch' },
});
