import type { ComponentProps, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Button, Snackbar } from 'react-native-paper';

// On the phone the bundle is one file: Paper's button and snack bar are drawn directly (the
// browser fetches them later, see laterPaperParts.web.tsx, which these names mirror).

type PaperSnackbarProps = ComponentProps<typeof Snackbar>;

export interface TextButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** The label colour of the browser's stand-in: Paper's text button draws it in the primary colour. */
  readonly color: string;
}

export type SnackbarBarProps = Pick<
  PaperSnackbarProps,
  'visible' | 'onDismiss' | 'duration' | 'wrapperStyle' | 'action' | 'testID'
> & { readonly style?: StyleProp<ViewStyle>; readonly children: ReactNode };

/** Paper's text button ("text" mode), labelled with its text. */
export function TextButton({ label, onPress }: TextButtonProps) {
  return (
    <Button mode="text" onPress={onPress} accessibilityLabel={label}>
      {label}
    </Button>
  );
}

/** Paper's snack bar. */
export function SnackbarBar(props: SnackbarBarProps) {
  return <Snackbar {...props} />;
}

/** Nothing to fetch on the phone. */
export function prefetchPaperPartsWhenIdle(): () => void {
  return () => {};
}
