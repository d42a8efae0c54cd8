import type { TFunction } from 'i18next';

import { parseIsoInstant } from '@/ui/format/iso-date';

import { ASSISTANT_USER_ID } from '../assistant-identity';
import type { ChatSession, SessionUpdatedPayload } from '../chat-records';

export type SessionPeer = { id: string; name: string; avatar?: string };

const SWIPE_OPEN_OFFSET = -40;
const FLICK_SPEED = -0.25;

export function latestActivity(session: ChatSession): string {
  return session.lastMessageAt ?? session.createdAt;
}

// Compared as instants: "…00Z" and "…00.000Z" are the same moment, and "…00.500Z" is later.
const instantOf = (text: string) => parseIsoInstant(text)?.getTime() ?? 0;

export function unreadOf(session: ChatSession, userId: string): number {
  return session.unreadCounts?.[userId] ?? 0;
}

/** The other side of the conversation, named for the row. */
export function sessionPeer(session: ChatSession, userId: string, t: TFunction): SessionPeer {
  const id = session.participants.find((participant) => participant !== userId) ?? '';
  const listed = session.participantNames?.[id];
  const name = id === ASSISTANT_USER_ID ? t('vorsan.assistant_name') : listed || id || '—';
  const avatar = session.participantAvatars?.[id];
  return avatar ? { id, name, avatar } : { id, name };
}

/** Where a row leads: a person's chat, or the assistant chat on that conversation. */
export function sessionRoute(session: ChatSession) {
  return session.sessionType === 'Direct'
    ? ({ pathname: '/messages/[id]', params: { id: session.id } } as const)
    : ({ pathname: '/vorsan', params: { sid: session.id } } as const);
}

/** The rows after a live "SessionUpdated", newest activity first. */
export function applySessionUpdate(
  rows: ChatSession[],
  payload: SessionUpdatedPayload,
  userId: string,
): ChatSession[] {
  const updated = payload.session;
  if (!updated?.id) return rows;
  const clearedAt = payload.clearedAtByUser?.[userId];
  if (clearedAt !== undefined && instantOf(latestActivity(updated)) <= instantOf(clearedAt)) {
    return rows.filter((row) => row.id !== updated.id);
  }
  const listed = rows.some((row) => row.id === updated.id);
  const merged = listed
    ? rows.map((row) => (row.id === updated.id ? { ...row, ...definedFields(updated) } : row))
    : [updated, ...rows];
  return [...merged].sort((a, b) => instantOf(latestActivity(b)) - instantOf(latestActivity(a)));
}

function definedFields(session: ChatSession): Partial<ChatSession> {
  return Object.fromEntries(
    Object.entries(session).filter(([, value]) => value !== undefined),
  ) as Partial<ChatSession>;
}

export type SwipeRelease = { startedOpen: boolean; offset: number; vx: number; moved: boolean };

/** Whether a row rests open when the finger lets go. */
export function releaseOpens({ startedOpen, offset, vx, moved }: SwipeRelease): boolean {
  if (startedOpen && !moved) return false;
  return offset < SWIPE_OPEN_OFFSET || (offset < 0 && vx < FLICK_SPEED);
}
