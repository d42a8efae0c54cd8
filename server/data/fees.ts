// The resident's lease contracts, their bills and parking spaces. One contract id holds "/", so
// the app's encoding of path segments is seen end to end.

export const SLASHED_CONTRACT_ID = 'HT-2026/07';

/**
 * The amounts are literals, not sums over sampleBills, so a change to a bill has to be carried
 * over here by hand. For HT-2026-001, rent and property fee give 8500 + 420.5 = 8920.5, the
 * pending total.
 */
export function sampleFeeContracts() {
  return [
    {
      contractId: 'HT-2026-001',
      contractNumber: 'HT-2026-001',
      monthlyRent: 8500,
      propertyFee: 420.5,
      billCount: 6,
      totalPending: 8920.5,
      totalOverdue: 4460.25,
      overdueCount: 1,
    },
    {
      contractId: SLASHED_CONTRACT_ID,
      contractNumber: 'HT-2026/07 Shop B2',
      monthlyRent: 12000,
      propertyFee: 650,
      billCount: 2,
      totalPending: 0,
      totalOverdue: 0,
      overdueCount: 0,
    },
  ];
}

/**
 * Covers both contracts, though the second adds nothing. Bills 101 and 102 give 2 × 4460.25 =
 * 8920.5 pending; the overdue amount matches bill 101, which is Pending with 6 overdue days. The
 * 1460.25 left on bill 103 is in neither figure.
 */
export function sampleFeeSummary() {
  return { pendingAmount: 8920.5, pendingCount: 2, overdueAmount: 4460.25, overdueCount: 1 };
}

type SampleBill = {
  id: string;
  billNumber: string;
  status: string;
  overdueDays: number;
  periodStart: string;
  periodEnd: string;
  dueDate: string;
  payableAmount: number;
  totalAmount: number;
  paidAmount: number;
  /**
   * Missing even on some bills with money paid: 104 and 106 have a paidAmount of 4460.25 and no
   * paidAt.
   */
  paidAt?: string;
};

/**
 * Derives the number and dates from a month written as YYYY-MM: '2026-11' with id '101' gives
 * B202611-101, due 2026-11-10. The period ends on the 28th, a day every month has. The extra
 * fields are spread last, so they override the defaults, as overdueDays does for bill 101.
 */
function bill(
  id: string,
  status: string,
  month: string,
  amounts: Pick<SampleBill, 'payableAmount' | 'totalAmount' | 'paidAmount'>,
  extra: Partial<SampleBill> = {},
): SampleBill {
  return {
    id,
    billNumber: `B${month.replace('-', '')}-${id}`,
    status,
    overdueDays: 0,
    periodStart: `${month}-01`,
    periodEnd: `${month}-28`,
    dueDate: `${month}-10`,
    ...amounts,
    ...extra,
  };
}

/**
 * Keyed by contractId in its raw form, so an id taken from a URL must be decoded before the
 * lookup; 'HT-2026%2F07' would find nothing.
 */
export function sampleBills(): Record<string, SampleBill[]> {
  return {
    'HT-2026-001': [
      bill(
        '101',
        'Pending',
        '2026-11',
        { payableAmount: 4460.25, totalAmount: 4460.25, paidAmount: 0 },
        { overdueDays: 6 },
      ),
      bill('102', 'Pending', '2026-12', {
        payableAmount: 4460.25,
        totalAmount: 4460.25,
        paidAmount: 0,
      }),
      bill(
        '103',
        'PartialPaid',
        '2026-10',
        { payableAmount: 1460.25, totalAmount: 4460.25, paidAmount: 3000 },
        { paidAt: '2026-10-12T09:30:00+08:00' },
      ),
      bill('104', 'Overdue', '2026-09', {
        payableAmount: 0,
        totalAmount: 4460.25,
        paidAmount: 4460.25,
      }),
      bill(
        '105',
        'Paid',
        '2026-08',
        { payableAmount: 0, totalAmount: 4460.25, paidAmount: 4460.25 },
        { paidAt: '2026-08-08T14:05:00+08:00' },
      ),
      bill('106', 'Settled', '2026-07', {
        payableAmount: 0,
        totalAmount: 4460.25,
        paidAmount: 4460.25,
      }),
      bill('107', 'Cancelled', '2026-06', {
        payableAmount: 0,
        totalAmount: 4460.25,
        paidAmount: 0,
      }),
    ],
    [SLASHED_CONTRACT_ID]: [
      bill(
        '201',
        'Paid',
        '2026-12',
        { payableAmount: 0, totalAmount: 12650, paidAmount: 12650 },
        { paidAt: '2026-12-03T10:00:00+08:00' },
      ),
    ],
  };
}

/**
 * Where totalDue is given it equals monthlyFee times unpaidMonths, as in 450 × 2 = 900 for p-2;
 * keep the three in step.
 */
export function sampleParkingFees() {
  return [
    {
      spaceId: 'p-1',
      spaceNumber: 'B1-023',
      allocationType: 'Owned',
      currentMonthStatus: 'Paid',
      lotName: 'North Garage B1',
      leaseStartDate: '2024-03-15',
      monthlyFee: 300,
      unpaidMonths: 0,
      totalDue: 0,
      lastPaidDate: '2026-12-02',
    },
    {
      spaceId: 'p-2',
      spaceNumber: 'B2-118',
      allocationType: 'Rented',
      currentMonthStatus: 'Unpaid',
      lotName: 'North Garage B2',
      leaseStartDate: '2026-01-01',
      leaseEndDate: '2026-12-31',
      monthlyFee: 450,
      unpaidMonths: 2,
      totalDue: 900,
      lastPaidDate: '2026-10-05',
    },
    {
      spaceId: 'p-3',
      spaceNumber: 'G-07',
      allocationType: 'Rented',
      currentMonthStatus: 'Unpaid',
      leaseStartDate: '2026-06-01',
      monthlyFee: 380,
      unpaidMonths: 1,
      totalDue: 380,
    },
    // Sparse: no lot, no dates, no status.
    { spaceNumber: 'S-01', allocationType: 'Temporary', monthlyFee: 200, unpaidMonths: 0 },
  ];
}
