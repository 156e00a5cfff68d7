import { createElement, type ReactNode } from 'react';

import type { ActivityConfig } from '../../config/ActivityConfig';
import type { AppBarAction } from '../../core/seams/AppBarAction';
import { usePageFrame, type PageFrameProps } from '../../core/seams/PageFrame';

/** The page content inside the shell's activity page frame. */
export function Framed({
  config,
  pageActions,
  bannerHeld,
  children,
}: {
  config: ActivityConfig;
  pageActions?: readonly AppBarAction[];
  bannerHeld?: boolean;
  children: ReactNode;
}) {
  // The frame is one fixed component from the app root, not made here: created by reference.
  const props = { config, pageActions, bannerHeld } as PageFrameProps;
  return createElement(usePageFrame(), props, children);
}
