import {
  createContext,
  useContext,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { AdError, NativeAdStyleMap } from './MobileAds';

/** The text assets of a native ad that a layout may draw. */
export const NATIVE_AD_ASSET_NAMES = [
  'headline',
  'advertiser',
  'body',
  'store',
  'price',
  'callToAction',
] as const;

export type NativeAdAssetName = (typeof NATIVE_AD_ASSET_NAMES)[number];

/** The texts of one ad; the SDK leaves out advertiser, store and price for some ads. */
export type NativeAdTexts = Readonly<Record<NativeAdAssetName, string | null>>;

export interface NativeAdAssetProps {
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
}

/**
 * One component per asset. Each draws its text, or nothing when the ad has none; on the phone it
 * also registers the drawn view with the SDK's ad view, which is what makes the SDK count the
 * impression and handle the taps, so a layout draws assets only through these.
 */
export type NativeAdAssets = Readonly<Record<NativeAdAssetName, ComponentType<NativeAdAssetProps>>>;

export interface NativeAdLayoutProps {
  /** The style map the app passed with the ad (text styles by asset). */
  readonly styleMap: NativeAdStyleMap;
  readonly assets: NativeAdAssets;
}

const layouts = new Map<string, ComponentType<NativeAdLayoutProps>>();

/**
 * Registers the layout that draws the native ads created with `factoryId`. The same component
 * serves the phone and the preview: only the asset components it receives differ.
 */
export function registerNativeAdLayout(
  factoryId: string,
  layout: ComponentType<NativeAdLayoutProps>,
): void {
  layouts.set(factoryId, layout);
}

/** The layout registered under `factoryId`, if any. */
export function nativeAdLayout(factoryId: string): ComponentType<NativeAdLayoutProps> | undefined {
  return layouts.get(factoryId);
}

/** The load failure of a native ad whose factory id names no registered layout. */
export function noLayoutError(factoryId: string): AdError {
  return {
    code: 'no-layout',
    message: `No native ad layout is registered under "${factoryId}"`,
  };
}

/** The texts of the ad being drawn, provided by the adapter's ad view around the layout. */
export const NativeAdTextsContext = createContext<NativeAdTexts | null>(null);

/**
 * Builds the asset components once per adapter. `wrap` lets the phone's adapter put the SDK's
 * asset registration around each drawn text; the preview draws the text as it is.
 */
export function createNativeAdAssets(
  wrap: (name: NativeAdAssetName, text: ReactElement) => ReactNode = (_name, text) => text,
): NativeAdAssets {
  const asset = (name: NativeAdAssetName) => {
    function NativeAdAsset({ style, numberOfLines }: NativeAdAssetProps) {
      const text = useContext(NativeAdTextsContext)?.[name];
      if (!text) return null;
      return wrap(
        name,
        <Text style={style} numberOfLines={numberOfLines} testID={`native-ad-${name}`}>
          {text}
        </Text>,
      );
    }
    NativeAdAsset.displayName = `NativeAdAsset(${name})`;
    return NativeAdAsset;
  };
  return {
    headline: asset('headline'),
    advertiser: asset('advertiser'),
    body: asset('body'),
    store: asset('store'),
    price: asset('price'),
    callToAction: asset('callToAction'),
  };
}
