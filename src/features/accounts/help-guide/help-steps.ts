import type { ParseKeys, TFunction } from 'i18next';

import type { IconName } from '@/ui/lists/state-parts';

/** One step of the guide, in the display language. */
export type HelpStep = { icon: IconName; title: string; description: string; details: string[] };

// Each step's icon and how many detail lines its texts have; the texts are "help_guide.step_N_…".
const STEP_TABLE: readonly { icon: IconName; detailCount: number }[] = [
  { icon: 'mail-outline', detailCount: 4 },
  { icon: 'business-outline', detailCount: 5 },
  { icon: 'home-outline', detailCount: 6 },
  { icon: 'compass-outline', detailCount: 8 },
  { icon: 'construct-outline', detailCount: 5 },
  { icon: 'key-outline', detailCount: 5 },
];

const TIP_COUNT = 6;

const numbersTo = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

// Keys built from numbers are outside the typed table; the catalogue tests hold every one.
const key = (text: string) => `help_guide.${text}` as ParseKeys;

export function buildHelpSteps(t: TFunction): HelpStep[] {
  return STEP_TABLE.map(({ icon, detailCount }, index) => {
    const step = `step_${index + 1}`;
    return {
      icon,
      title: t(key(`${step}_title`)),
      description: t(key(`${step}_desc`)),
      details: numbersTo(detailCount).map((detail) => t(key(`${step}_detail_${detail}`))),
    };
  });
}

export function buildHelpTips(t: TFunction): string[] {
  return numbersTo(TIP_COUNT).map((tip) => t(key(`tip_${tip}`)));
}
