export { AddScreen as default } from '@/shell/tabs/add-screen';
