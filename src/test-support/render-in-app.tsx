import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { FrameSourceScope } from '../core/frames/frame-hooks';
import type { FrameSource } from '../core/frames/frame-source';
import type { Registry } from '../core/registry/registry';
import { RegistryScope } from '../core/registry/registry-react';
import { NavigationStackContext } from '../core/router/navigation-context';
import { NavigationStack } from '../core/router/navigation-stack';

/** `screen` rendered as the app shows a screen: in a registry and a navigation stack, and on `frames` when given. */
export function renderInApp(screen: ReactElement, registry: Registry, frames?: FrameSource) {
  return render(
    <RegistryScope registry={registry}>
      <NavigationStackContext.Provider value={new NavigationStack(window)}>
        {frames ? <FrameSourceScope source={frames}>{screen}</FrameSourceScope> : screen}
      </NavigationStackContext.Provider>
    </RegistryScope>,
  );
}
