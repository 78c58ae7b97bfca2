/*
 * Runs five lint rules from the house plugin over short snippets through ESLint's RuleTester.
 * Valid snippets must report nothing, and invalid ones must report exactly the listed errors,
 * matched by message id and, for two rules, by the data filled into the message. All suites share
 * one tester, so each snippet is parsed as TypeScript with JSX. Where the invalid cases differ
 * only in code and data, a map builds the full case objects.
 */
import * as parser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import house from './eslintHouse';

/**
 * The TypeScript parser is needed because some snippets hold type syntax, such as an inline type
 * import or a ViewStyle annotation, and others hold JSX.
 */
const tester = new RuleTester({
  languageOptions: { parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

const rules = house.rules;

// The invalid cases cover import, re-export, require and dynamic import. The reported source is
// the specifier as written, so 'expo-image-picker/build' keeps its subpath.
tester.run('phone-sdk-only-in-platform', rules['phone-sdk-only-in-platform'], {
  valid: [
    "import { View } from 'react-native';",
    "import { Image } from 'expo-image';",
    "import { useFonts } from 'expo-font';",
    "import Constants from 'expo-constants';",
    "import MaterialIcons from '@expo/vector-icons/MaterialIcons';",
    "import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';",
    "import { registerRootComponent } from 'expo';",
    "import { shareText } from '../platform/share';",
  ],
  invalid: [
    ["import { NavigationContext } from '@react-navigation/native';", '@react-navigation/native'],
    [
      "import { useSafeAreaInsets } from 'react-native-safe-area-context';",
      'react-native-safe-area-context',
    ],
    [
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      '@react-native-async-storage/async-storage',
    ],
    ["import * as SplashScreen from 'expo-splash-screen';", 'expo-splash-screen'],
    ["export { getApp } from '@react-native-firebase/app';", '@react-native-firebase/app'],
    ["const notifee = require('@notifee/react-native');", '@notifee/react-native'],
    ["const ads = import('react-native-google-mobile-ads');", 'react-native-google-mobile-ads'],
    ["import { x } from 'expo-image-picker/build';", 'expo-image-picker/build'],
  ].map(([code, source]) => ({ code, errors: [{ messageId: 'phoneSdk', data: { source } }] })),
});

// What counts is the imported name and its module: renaming Text to T is still reported, while a
// Text from elsewhere or the TextProps type passes.
tester.run('text-only-through-themed-text', rules['text-only-through-themed-text'], {
  valid: [
    "import { TextInput, View } from 'react-native';",
    "import { Text } from './somewhereElse';",
    "import { type TextProps } from 'react-native';",
  ],
  invalid: [
    { code: "import { Text } from 'react-native';", errors: [{ messageId: 'text' }] },
    { code: "import { View, Text as T } from 'react-native';", errors: [{ messageId: 'text' }] },
  ],
});

// Hex and rgba strings are reported even in a plain constant, but a colour word only as a style or
// JSX value: 'red' in a label passes, 'white' under borderColor does not. '#1' and '#hashtag'
// pass, not being hex colours.
tester.run('no-colour-literal', rules['no-colour-literal'], {
  valid: [
    'const style = { color: ColorConstant.white };',
    "const label = 'red';",
    "const style = { backgroundColor: 'transparent' };",
    "const id = '#1';",
    "const tag = '#hashtag';",
  ],
  invalid: [
    "const style = { backgroundColor: '#FFFFFF' };",
    "const GREY = '#616161';",
    "const faded = 'rgba(0, 0, 0, 0.45)';",
    'const tint = `#fff`;',
    "const style = { borderColor: 'white' };",
    '<Icon color="#FFFFFF" />;',
    "<Icon color={'black'} />;",
    "const short = '#ABC';",
  ].map((code) => ({ code, errors: [{ messageId: 'colour' }] })),
});

// A numeric size is reported on the text components only; the same prop on MaterialIcons passes.
tester.run('font-size-step', rules['font-size-step'], {
  valid: [
    'const style = { fontSize: FontSize.body };',
    '<ThemedText size={FontSize.lg} />;',
    '<MaterialIcons name="share" size={24} />;',
    '<ThemedText>{size}</ThemedText>;',
  ],
  invalid: [
    'const style = { fontSize: 14 };',
    '<ThemedText bold size={20} />;',
    '<TextCell flex={1} size={11} />;',
  ].map((code) => ({ code, errors: [{ messageId: 'fontSize' }] })),
});

// Physical keys are reported only inside something recognised as a style: StyleSheet.create, a
// style prop, or a ViewStyle annotation. A comment above or just after the entry lets a physical
// key stand.
tester.run('logical-styles', rules['logical-styles'], {
  valid: [
    'StyleSheet.create({ flag: { marginStart: 5, end: 0 } });',
    // Not a style: a safe area's edges.
    'const edges = { left: insets.left, right: insets.right };',
    'StyleSheet.create({\n  // The flag keeps its place on the left whatever the text direction.\n  flag: { marginLeft: 5 },\n});',
    'StyleSheet.create({ flag: { marginLeft: 5 } /* fixed: the image is mirrored already */ });',
  ],
  invalid: [
    ['StyleSheet.create({ flag: { marginLeft: 5 } });', 'marginLeft', 'marginStart'],
    ['StyleSheet.create({ dot: { position: "absolute", right: 0 } });', 'right', 'end'],
    ['<View style={{ paddingRight: 4 }} />;', 'paddingRight', 'paddingEnd'],
    ['<List contentContainerStyle={[a, { marginRight: 2 }]} />;', 'marginRight', 'marginEnd'],
    ['const own: ViewStyle = { left: 3 };', 'left', 'start'],
    [
      'StyleSheet.create({ card: { borderTopLeftRadius: 8 } });',
      'borderTopLeftRadius',
      'borderTopStartRadius',
    ],
  ].map(([code, key, logical]) => ({
    code,
    errors: [{ messageId: 'physical', data: { key, logical } }],
  })),
});
