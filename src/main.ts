/**
 * The app's entry. index.html already holds the first screen (the start page's window with the
 * launch view and the close button) and the page's styles come with this entry; the app itself
 * is a chunk of its own, asked for as soon as this runs (`vite.config.ts`) and run once that
 * screen has been painted, so that nothing of it stands before the first paint.
 */
import './styles/first-screen.css';
import './pages/welcome.css';
import { afterNextPaint } from './platform/browser/first-paint';
import { keepEarlyTap, preloadApp, reloadOnTap } from './lib/app/firstScreen';

preloadApp(document);
keepEarlyTap(document);
afterNextPaint(window, () => {
  import('./app').catch((err: unknown) => {
    console.error('[app] the app could not be loaded', err);
    reloadOnTap(document);
  });
});
