// Eager: opened signed out, the screen keeps its code before the sign-in redirect moves on, so its
// code cannot wait for a chunk.
export { InviteBindingScreen as default } from '@/features/accounts/invite/invite-binding-screen';
