// Members of the sample company shown only in the contact list: they cannot be messaged.

const GIVEN = ['Ana', 'Bo', 'Chen', 'Dara', 'Emil', 'Fatima', 'Goran', 'Hana', 'Ivo', 'Jia'];
const FAMILY = ['Ito', 'Novak', 'Rossi', 'Sato', 'Weber', 'Zhou'];
const ROLES: readonly string[][] = [[], ['Resident'], [], ['Staff'], ['Resident', 'Owner']];

export type ContactMember = {
  id: string;
  name: string;
  username: string;
  avatar: string | null;
  roles: string[];
};

export const CONTACT_MEMBER_COUNT = 60;

export function contactMembers(): ContactMember[] {
  return Array.from({ length: CONTACT_MEMBER_COUNT }, (_, index) => {
    const given = GIVEN[index % GIVEN.length]!;
    const family = FAMILY[Math.floor(index / GIVEN.length) % FAMILY.length]!;
    return {
      id: `member-${String(index + 1).padStart(3, '0')}`,
      name: `${given} ${family}`,
      username: `${given}.${family}`.toLowerCase(),
      avatar: null,
      roles: [...ROLES[index % ROLES.length]!],
    };
  });
}
