// The server-text rule is the core's, shared with the money screens.
export { ServerTextPipe } from '../../core/i18n/server-text';
