// Unicode marks: left-to-right isolate, pop directional isolate, non-breaking hyphen and space.
const LRI = '\u2066';
const PDI = '\u2069';
const NO_BREAK_HYPHEN = '\u2011';
const NO_BREAK_SPACE = '\u00a0';

/**
 * A value that is written left to right (a date, time, amount, code, plate or phone number) as it
 * stands inside a translated text: one isolated left-to-right run, so it reads the same after
 * Arabic words as on its own, that never breaks inside. A hyphen inside the value and a blank
 * inside it ("2027-01-05 10:00") do not end a line; the marks are invisible.
 */
export function ltrRun(value: string): string {
  if (value === '') return value;
  const whole = value.replace(/(\S)-(?=\S)/g, `$1${NO_BREAK_HYPHEN}`).replace(/ /g, NO_BREAK_SPACE);
  return `${LRI}${whole}${PDI}`;
}

/** A text as read: without the marks of `ltrRun`, its hyphens and blanks plain again. */
export function withoutLtrMarks(text: string): string {
  return text
    .replace(/[\u2066\u2069]/g, '')
    .replace(/\u2011/g, '-')
    .replace(/\u00a0/g, ' ');
}
