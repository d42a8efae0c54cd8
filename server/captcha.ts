import { randomBytes, randomInt } from 'node:crypto';

// Four-digit picture challenges, as long as the app's answer field takes. Each is answered once,
// right or wrong.

type ChallengeAnswer = { challengeId: string; answer: string };

const challenges = new Map<string, string>();
let latest: ChallengeAnswer | null = null;

function picture(digits: string): string {
  const glyphs = [...digits]
    .map((digit, index) => {
      const rotation = (index % 2 === 0 ? -1 : 1) * (8 + index * 2);
      return `<text x="${14 + index * 22}" y="30" transform="rotate(${rotation} ${14 + index * 22} 24)">${digit}</text>`;
    })
    .join('');
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="110" height="44" viewBox="0 0 110 44">' +
    '<rect width="110" height="44" rx="6" fill="#eef2f7"/>' +
    '<path d="M4 30 C30 8, 70 40, 106 14" stroke="#9aa7b8" stroke-width="1.5" fill="none"/>' +
    `<g font-family="monospace" font-size="24" font-weight="700" fill="#334155">${glyphs}</g></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

export function newChallenge(): { challengeId: string; imageBase64: string } {
  const answer = String(randomInt(0, 10_000)).padStart(4, '0');
  const challengeId = randomBytes(8).toString('hex');
  challenges.set(challengeId, answer);
  latest = { challengeId, answer };
  return { challengeId, imageBase64: picture(answer) };
}

/** Spends the challenge; true when the answer was right. */
export function checkChallenge(challengeId: unknown, answer: unknown): boolean {
  if (typeof challengeId !== 'string') return false;
  const expected = challenges.get(challengeId);
  challenges.delete(challengeId);
  return expected !== undefined && expected === answer;
}

/** For browser tests, which cannot read the picture. */
export function latestChallenge(): ChallengeAnswer | null {
  return latest;
}

/** The answer of a challenge not yet spent, for a test that knows which picture is shown. */
export function challengeAnswer(challengeId: string): ChallengeAnswer | null {
  const answer = challenges.get(challengeId);
  return answer === undefined ? null : { challengeId, answer };
}

export function resetChallenges(): void {
  challenges.clear();
  latest = null;
}
