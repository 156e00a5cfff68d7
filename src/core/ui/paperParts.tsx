// Paper's widgets that the first screen never draws (the error panel's button, the snack bar), in
// a later chunk: see laterPaperParts.tsx.
import { Button, Snackbar } from 'react-native-paper';

export { Button as PaperButton, Snackbar as PaperSnackbar };
