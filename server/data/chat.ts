import type { StoredFile } from '../file-store';
import { samplePicture } from '../sample-pictures';
import { contactMembers } from './contacts';
import { SAMPLE_USER_IDS } from './users';

// The start state of the chat: the resident's conversation with staff (120 messages over five
// days, one of them a picture, the last two unread by the resident, staff's read mark on the
// resident's third-newest message), an empty conversation with the colleague and the resident's
// conversation with the assistant. Times count back from the moment the state is built.

/** The user id under which the AI assistant takes part in conversations. */
export const ASSISTANT_USER_ID = '64f0000000000000000000aa';

export const SAMPLE_CHAT_IDS = {
  residentStaff: 'chat-resident-staff',
  residentColleague: 'chat-resident-colleague',
  residentAssistant: 'chat-resident-assistant',
} as const;

export type StoredChatSession = {
  id: string;
  sessionType: string;
  participants: string[];
  unreadCounts: Record<string, number>;
  lastReadMessageIds: Record<string, string>;
  lastMessageAt?: string;
  lastMessageExcerpt?: string;
  createdAt: string;
  /** Per user, the time up to which that user deleted the conversation from the inbox. */
  clearedAtByUser?: Record<string, string>;
};

export type StoredChatAttachment = StoredFile & {
  id: string;
  sessionId: string;
  name: string;
};

export type StoredChatMessage = {
  id: string;
  sessionId: string;
  senderId: string;
  type: 'Text' | 'Image';
  content: string;
  createdAt: string;
  clientMessageId?: string;
  attachmentId?: string;
  /** An assistant reply announced and not yet complete. */
  metadata?: { streaming: true };
};

export type ChatStartState = {
  sessions: StoredChatSession[];
  messages: StoredChatMessage[];
  attachments: StoredChatAttachment[];
};

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
const { resident, staff, colleague } = SAMPLE_USER_IDS;

// One day's talk about one matter, 24 lines; the day's matter fills {topic}. Each day ends with
// three lines of the resident's, then two of staff's.
const DAY_LINES: readonly [sender: string, text: string, gapMinutes: number][] = [
  [resident, 'Good morning! I have a question about the {topic}.', 0],
  [staff, 'Good morning, Lin. Of course, what is it?', 3],
  [resident, 'It started yesterday evening.', 1],
  [resident, 'Could someone have a look at it?', 1],
  [staff, 'Sure. Is it urgent, or can it wait until the afternoon?', 6],
  [resident, 'The afternoon is fine.', 2],
  [staff, 'I have noted it down.', 1],
  [staff, 'Then I will put it on the list for the technician.', 1],
  [staff, 'He usually comes by between two and four.', 1],
  [resident, 'Great, I will be at home.', 12],
  [staff, 'Please leave the hallway light on, it helps him find the door.', 4],
  [resident, 'Will do. Do I need to sign anything?', 2],
  [staff, 'Only the work slip when he is done.', 1],
  [resident, 'Understood.', 25],
  [staff, 'The technician is on his way now.', 40],
  [resident, 'Thanks for the heads-up.', 2],
  [staff, 'He says the {topic} is sorted for now.', 35],
  [resident, 'Yes, it looks much better.', 5],
  [staff, 'If it happens again, message me here.', 2],
  [resident, 'I will.', 15],
  [resident, 'By the way, is the gym open on Sunday?', 1],
  [resident, 'And thank you again for the quick help.', 1],
  [staff, 'You are welcome! The gym is open from eight to eight.', 3],
  [staff, 'Have a nice evening.', 1],
];

const TOPICS = [
  'bathroom tap',
  'parking card',
  'hallway light',
  'balcony door',
  'kitchen drain',
] as const;

function at(time: number): string {
  return new Date(time).toISOString();
}

function residentStaffTalk(now: number): {
  messages: StoredChatMessage[];
  attachment: StoredChatAttachment;
} {
  const sessionId = SAMPLE_CHAT_IDS.residentStaff;
  const attachment: StoredChatAttachment = {
    id: 'chat-att-1',
    sessionId,
    name: 'bathroom-tap.png',
    ...samplePicture('chat-bathroom-tap'),
  };
  const messages: StoredChatMessage[] = [];
  TOPICS.forEach((topic, day) => {
    // Each day's talk starts eight hours before the time of day of `now`.
    let time = now - (TOPICS.length - 1 - day) * DAY - 8 * 60 * MINUTE;
    for (const [senderId, text, gapMinutes] of DAY_LINES) {
      time += gapMinutes * MINUTE;
      const index = messages.length + 1;
      messages.push({
        id: `chat-msg-${String(index).padStart(3, '0')}`,
        sessionId,
        senderId,
        type: 'Text',
        content: text.replace('{topic}', topic),
        createdAt: at(time),
      });
    }
  });
  // The first day's third line carries the picture of the matter.
  Object.assign(messages[2]!, {
    type: 'Image',
    content: 'This is what it looks like.',
    attachmentId: attachment.id,
  });
  return { messages, attachment };
}

const MEMBER_LINES = [
  'Are you coming to the residents’ meeting on Thursday?',
  'Thanks for holding the door for the movers!',
  'Has your parcel arrived yet? Mine is still missing.',
  'The lift on our side is working again.',
  'Could I borrow your ladder this weekend?',
] as const;

// One older conversation of the sample resident with each member, so the inbox has pages.
function memberTalks(now: number): ChatStartState {
  const sessions: StoredChatSession[] = [];
  const messages: StoredChatMessage[] = [];
  contactMembers().forEach((member, index) => {
    const sessionId = `chat-resident-${member.id}`;
    const createdAt = at(now - 3 * DAY - index * 180 * MINUTE);
    const content = MEMBER_LINES[index % MEMBER_LINES.length]!;
    const message: StoredChatMessage = {
      id: `chat-msg-${member.id}`,
      sessionId,
      senderId: member.id,
      type: 'Text',
      content,
      createdAt,
    };
    messages.push(message);
    sessions.push({
      id: sessionId,
      sessionType: 'Direct',
      participants: [resident, member.id],
      unreadCounts: {},
      lastReadMessageIds: { [resident]: message.id },
      lastMessageAt: createdAt,
      lastMessageExcerpt: content,
      createdAt,
    });
  });
  return { sessions, messages, attachments: [] };
}

export function sampleChats(now: number = Date.now()): ChatStartState {
  const members = memberTalks(now);
  const { messages, attachment } = residentStaffTalk(now);
  const residentMessages = messages.filter((message) => message.senderId === resident);
  const newest = messages[messages.length - 1]!;
  const assistantStart = now - DAY;
  const assistantMessages: StoredChatMessage[] = [
    {
      id: 'chat-msg-a01',
      sessionId: SAMPLE_CHAT_IDS.residentAssistant,
      senderId: resident,
      type: 'Text',
      content: 'When is the rubbish collected?',
      createdAt: at(assistantStart),
    },
    {
      id: 'chat-msg-a02',
      sessionId: SAMPLE_CHAT_IDS.residentAssistant,
      senderId: ASSISTANT_USER_ID,
      type: 'Text',
      content: 'Rubbish is collected **every morning at 7:00**; recycling on *Tuesdays*.',
      createdAt: at(assistantStart + 4000),
    },
  ];
  return {
    sessions: [
      {
        id: SAMPLE_CHAT_IDS.residentStaff,
        sessionType: 'Direct',
        participants: [resident, staff],
        unreadCounts: { [resident]: 2, [staff]: 2 },
        lastReadMessageIds: {
          [resident]: residentMessages[residentMessages.length - 1]!.id,
          [staff]: residentMessages[residentMessages.length - 3]!.id,
        },
        lastMessageAt: newest.createdAt,
        lastMessageExcerpt: newest.content,
        createdAt: messages[0]!.createdAt,
      },
      {
        id: SAMPLE_CHAT_IDS.residentColleague,
        sessionType: 'Direct',
        participants: [resident, colleague],
        unreadCounts: {},
        lastReadMessageIds: {},
        createdAt: at(now - 2 * DAY),
      },
      {
        id: SAMPLE_CHAT_IDS.residentAssistant,
        sessionType: 'Assistant',
        participants: [resident, ASSISTANT_USER_ID],
        unreadCounts: {},
        lastReadMessageIds: { [resident]: assistantMessages[1]!.id },
        lastMessageAt: assistantMessages[1]!.createdAt,
        lastMessageExcerpt: assistantMessages[1]!.content,
        createdAt: assistantMessages[0]!.createdAt,
      },
      ...members.sessions,
    ],
    messages: [...messages, ...assistantMessages, ...members.messages],
    attachments: [attachment],
  };
}
