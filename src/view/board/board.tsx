import { ScrollView } from 'react-native';

import { ThemedText } from '../../components/themedText';

/** The page behind "/"; its guard always sends the app on to "/home". */
export function BoardPage() {
  return (
    <ScrollView>
      <ThemedText>onboarding</ThemedText>
    </ScrollView>
  );
}
