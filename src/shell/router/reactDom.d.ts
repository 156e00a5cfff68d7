// react-dom comes with react-native-web, without types; the router reads this one function.
declare module 'react-dom' {
  export function flushSync(update: () => void): void;
}
