import { createContext, useContext, type ReactNode } from 'react';

import type { ActivePlayerCubit } from './ActivePlayerCubit';
import type { AppServices } from './AppServices';
import type { NavigationService } from './navigation/NavigationService';
import type { RouteAwareObserver } from './navigation/RouteAwareObserver';
import type { AppConfig } from '../config/AppConfig';

/** What the root provides to every page. */
export interface AppScopeValue {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly routeAware: RouteAwareObserver;
  /** The app-wide active-player holder, created on first read. */
  readonly activePlayer: () => ActivePlayerCubit;
}

const AppScopeContext = createContext<AppScopeValue | null>(null);
AppScopeContext.displayName = 'AppScope';

export function AppScopeProvider({
  value,
  children,
}: {
  value: AppScopeValue;
  children: ReactNode;
}) {
  return <AppScopeContext.Provider value={value}>{children}</AppScopeContext.Provider>;
}

export function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('The app scope is read outside AppRoot');
  return scope;
}

/** The configuration; it never changes, so reading it never causes a redraw. */
export function useAppConfig(): AppConfig {
  return useAppScope().config;
}

export function useNavigationService(): NavigationService {
  return useAppScope().services.navigation;
}
