export { redirectSystemPath } from '@/core/links/system-url';
