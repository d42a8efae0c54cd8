function groupThousands(digits: string): string {
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const part = digits.slice(Math.max(0, end - 3), end);
    grouped = grouped ? `${part},${grouped}` : part;
  }
  return grouped;
}

/** An amount with two decimals and its whole part grouped by thousands: 1,234,567.00, -3.00. */
export function formatAmount(amount: number | null | undefined): string {
  const value = amount ?? 0;
  const [whole = '0', fraction = '00'] = Math.abs(value).toFixed(2).split('.');
  return `${value < 0 ? '-' : ''}${groupThousands(whole)}.${fraction}`;
}

/** An amount in yuan: ¥12.50, -¥3.00; an absent amount reads ¥0.00. */
export function formatMoney(amount: number | null | undefined): string {
  const value = amount ?? 0;
  return `${value < 0 ? '-' : ''}¥${formatAmount(Math.abs(value))}`;
}
