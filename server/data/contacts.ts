// Members of the sample company besides the roster's accounts: they cannot sign in, but they are
// listed as contacts and the sample resident has a conversation with each.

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

/** The stored file name of a member's avatar; every third member has one. */
export const memberAvatarFile = (id: string) => `avatar-${id}.png`;
const MEMBER_AVATAR_PATH = '/api/app/files/';

export function contactMembers(): ContactMember[] {
  return Array.from({ length: CONTACT_MEMBER_COUNT }, (_, index) => {
    const given = GIVEN[index % GIVEN.length]!;
    const family = FAMILY[Math.floor(index / GIVEN.length) % FAMILY.length]!;
    const id = `member-${String(index + 1).padStart(3, '0')}`;
    return {
      id,
      name: `${given} ${family}`,
      username: `${given}.${family}`.toLowerCase(),
      avatar: index % 3 === 0 ? `${MEMBER_AVATAR_PATH}${memberAvatarFile(id)}` : null,
      roles: [...ROLES[index % ROLES.length]!],
    };
  });
}

export function memberWithId(id: string): ContactMember | undefined {
  return contactMembers().find((member) => member.id === id);
}
