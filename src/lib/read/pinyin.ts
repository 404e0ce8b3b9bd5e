/**
 * The pinyin converter: the letter a name is listed under, from the pinyin initial of its
 * first character (pinyin-pro, loaded with the first screen that needs it).
 */
type Converter = (text: string) => string;

let loading: Promise<Converter> | undefined;

/** The converter: the first character's pinyin initial (a Latin letter stays itself). */
export function pinyinInitials(): Promise<Converter> {
  loading ??= import('pinyin-pro').then(({ pinyin }) => (text: string) => {
    const first = [...text][0] ?? '';
    return first === '' ? '' : pinyin(first, { pattern: 'first', toneType: 'none', surname: 'head' });
  });
  return loading;
}

/** The letter group of a converted initial: "A" to "Z", or "#" for one that starts with no letter. */
export function letterGroup(initial: string): string {
  const c = initial.charAt(0).toUpperCase();
  return c >= 'A' && c <= 'Z' ? c : '#';
}
