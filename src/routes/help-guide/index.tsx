export { HelpGuideScreen as default } from '@/features/accounts/placeholder-screens';
