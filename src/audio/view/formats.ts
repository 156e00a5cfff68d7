/**
 * The seek bar's label: minutes and seconds, with the hours in front only when there are any
 * (03:25, 1:03:25). Taken, as the toolkit's duration text is, from "H:MM:SS.ffffff".
 */
export function seekLabel(ms: number): string {
  const text = durationText(ms);
  const match = /((^0*[1-9]\d*:)?\d{2}:\d{2})/.exec(text);
  return match ? match[1]! : text.split('.')[0]!;
}

/** "H:MM:SS.ffffff", with a leading "-" for a negative duration. */
export function durationText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.abs(Math.round(ms * 1000));
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

/** The sleep timer's remaining time: "1 hours : 5 min : 3 sec", or "0 min : 42 sec". */
export function countdownLabel(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const rest = seconds % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${rest} sec`;
}

/** The speed menu's face: the decimal text of the speed and "x" (1.0x, 1.25x, 2.0x). */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
