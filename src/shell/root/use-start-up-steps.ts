import { useEffect, useState } from 'react';

import { type StartUpAnswers, takeStartUpSteps } from './start-up-steps';

/**
 * Undefined until the start-up language is applied and the stored session read, so the first
 * screen is drawn in its language and is already the one the sign-in state asks for.
 */
export function useStartUpSteps(): StartUpAnswers | undefined {
  const [answers, setAnswers] = useState<StartUpAnswers>();

  useEffect(() => {
    let mounted = true;
    void takeStartUpSteps().then((next) => {
      if (mounted) setAnswers(next);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return answers;
}
