// The installed build number that tests set.
export const fakeApplication = {
  buildNumber: '104' as string | null,
  reset(): void {
    fakeApplication.buildNumber = '104';
  },
};

export function getInstalledBuildNumber(): string | null {
  return fakeApplication.buildNumber;
}
