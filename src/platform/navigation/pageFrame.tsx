import { memo } from 'react';

import { PageContext } from '../state/useController';
import type { PageComponent } from './types';

/** A page on the stack, drawn as the owner of the controllers its screen starts. */
export const PageFrame = memo(function PageFrame({
  pageKey,
  component: Page,
  props,
}: {
  pageKey: string;
  component: PageComponent;
  props?: object;
}) {
  return (
    <PageContext.Provider value={pageKey}>
      <Page {...props} />
    </PageContext.Provider>
  );
});
