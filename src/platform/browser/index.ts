export { createContainer, type BrowserContainer, type ContainerOptions, type WindowInfo } from './container';
export { plainKit, type Kit } from './kit';
