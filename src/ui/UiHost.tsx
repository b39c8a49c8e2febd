export { UiHost } from './loading';
