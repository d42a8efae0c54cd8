/** Whether the signed-in user is the listing's seller; an absent id on either side never is. */
export function isTradeOwner(userId: string | null | undefined, createdBy: string | undefined) {
  return Boolean(userId) && Boolean(createdBy) && userId === createdBy;
}
