import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RouteNavigator } from './NavigationService';

/** The page's navigator as the navigation service uses it. */
export function useRouteNavigator(): RouteNavigator {
  const navigation = useNavigation();
  return useMemo(
    () => ({ push: (route: string) => navigation.dispatch(StackActions.push(route)) }),
    [navigation],
  );
}
