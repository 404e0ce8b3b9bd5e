/**
 * Window and page names another page passes at run time (an exposed function's argument, a
 * page parameter, a notice's path): a non-empty text is taken as a name; a name the app lacks
 * opens the container's not-built page. Names the code itself gives are typed, and checked.
 */
import type { PageName, WindowName } from '../../platform/api';

/** the window name given, or undefined when it is no text or empty */
export function givenWindow(value: unknown): WindowName | undefined {
  return typeof value === 'string' && value !== '' ? (value as WindowName) : undefined;
}

/** the page name given (a window showing its own page), or undefined when it is no text or empty */
export function givenPage(value: unknown): PageName | undefined {
  return typeof value === 'string' && value !== '' ? (value as PageName) : undefined;
}
