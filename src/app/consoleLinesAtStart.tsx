// The phone's console lines go to logcat as they come (consoleLinesAtStart.web.tsx keeps the
// browser's during start-up).

export function holdConsoleLinesAtStart(): void {}

export function ConsoleLinesRelease() {
  return null;
}
