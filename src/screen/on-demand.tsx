// A page whose code arrives when the page is first opened; until then it shows
// that it loads.

import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingIndicator } from '../widget/basics';

export function onDemand<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  const Page = lazy(() => load().then((module) => ({ default: pick(module) })));
  return function OnDemandPage() {
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Page />
      </Suspense>
    );
  };
}
