import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

export interface PageBack {
  /** True on a page opened over another. */
  canGoBack: boolean;
  goBack(): void;
}

/** For a page's own app bar: whether it can go back, and the way back, from the page's navigator. */
export function usePageBack(): PageBack {
  const navigation = useContext(NavigationContext);
  return {
    canGoBack: navigation?.canGoBack() ?? false,
    goBack: () => navigation?.goBack(),
  };
}
