/*
 * Runs the sending side of the assistant chat. A send shows a local bubble first, then posts the
 * message and swaps the bubble for the stored copy, or marks it failed; a retry goes the same way
 * with the bubble already there. Sends and retries share one lock, so they cannot overlap.
 * Starting a new conversation has its own lock and moves the session, the id ref and the list over
 * together before loading.
 */
import type { Dispatch, RefObject, SetStateAction } from 'react';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { isApiFailure } from '@/core/http/api-types';
import type { CurrentUser } from '@/core/session/current-user';
import { sseService } from '@/core/stream/sse-service';
import { imageFilePart } from '@/ui/media/upload-image';
import { showToast } from '@/ui/toast/show-toast';

import { ASSISTANT_USER_ID } from '../assistant-identity';
import { uploadChatImage } from '../chat-image-upload';
import type { ChatMessage, ChatSession, PendingImage } from '../chat-records';
import {
  createTempImageMessage,
  createTempTextMessage,
  markOptimisticFailed,
  resetOptimisticRecall,
} from '../optimistic-messages';
import { useGalleryPick } from '../parts/use-gallery-pick';
import { vorsanService } from '../vorsan-service';
import { createTypingPlaceholder } from './chat-handlers';
import { replaceByStoredCopy } from './session-merges';
import type { SetMessages } from './use-vorsan-session';
import { vorsanAttachmentId } from './vorsan-attachment-id';

/** What a resend keeps of the failed bubble. */
export type RetryRecord = { clientMessageId: string; bubbleId: string; attachmentId?: string };

export type VorsanChatSendInput = {
  setSession: Dispatch<SetStateAction<ChatSession | null>>;
  user: CurrentUser | undefined;
  aiResponding: boolean;
  sidParam: string | undefined;
  initChat: (sid?: string) => Promise<void>;
  setMessages: SetMessages;
  sessionIdRef: RefObject<string>;
};

// The assistant chat's client ids carry no random part: one send at a time.
const clientIdNow = (prefix: string) => `${prefix}${Date.now()}`;

/** The assistant chat's composer: sends, retries, new conversations and the picked image. */
export function useVorsanChatSend({
  setSession,
  user,
  aiResponding,
  sidParam,
  initChat,
  setMessages,
  sessionIdRef,
}: VorsanChatSendInput) {
  const { t } = useTranslation();
  const [inputText, setInputText] = useState('');
  const [sending, setSending] = useState(false);
  const [creating, setCreating] = useState(false);
  // State changes show only after the next render, so a second tap before it would still see
  // sending as false. The ref changes at once and stops that tap.
  const sendingRef = useRef(false);
  const creatingRef = useRef(false);
  const { pendingImage, clearPendingImage, pick } = useGalleryPick(false);

  // Works on the list as it is when the update runs, so messages that arrived during the send are
  // kept.
  const markFailed = useCallback(
    (clientMessageId: string, bubbleId: string) =>
      setMessages((list) => markOptimisticFailed(list, clientMessageId, bubbleId)),
    [setMessages],
  );

  // Resolves with whether the message was stored. A refusal or an error is not passed on: it marks
  // the bubble failed and gives false. Without an open conversation nothing is added to the list.
  const sendAssistantText = useCallback(
    async (text: string, retry?: RetryRecord): Promise<boolean> => {
      // Read once, so that the bubble, the request and the dots belong to the same conversation
      // even if another is opened meanwhile.
      const sessionId = sessionIdRef.current;
      if (!sessionId) return false;
      // A retry goes out under its first client id, by which the stored copy finds the bubble
      // again. On a first send both ids are the same.
      const clientMessageId = retry?.clientMessageId ?? clientIdNow('temp-');
      const bubbleId = retry?.bubbleId ?? clientMessageId;
      if (retry) {
        // The failed bubble is still in the list, so it is reset in place; adding another would
        // show the message twice.
        setMessages((list) => resetOptimisticRecall(list, bubbleId));
      } else {
        const bubble = createTempTextMessage({
          sessionId,
          senderId: '',
          content: text,
          clientMessageId,
          bubbleId,
        });
        setMessages((list) => [...list, bubble]);
      }
      try {
        const answer = await vorsanService.sendMessage({
          sessionId,
          type: 'Text',
          content: text,
          clientMessageId,
        });
        // The server can refuse without an exception, so an unsuccessful or empty answer is
        // treated like a thrown error.
        const stored = answer.success ? answer.data : undefined;
        if (!stored) {
          markFailed(clientMessageId, bubbleId);
          return false;
        }
        setMessages((list) => replaceByStoredCopy(list, clientMessageId, stored));
        // A connected stream announces the reply itself, dots and all.
        if (!sseService.isConnected()) {
          // Dated by the stored message and not by the device clock, because the merges decide by
          // comparing times whether a fetched assistant message came after the dots.
          const dots = createTypingPlaceholder(sessionId, stored.createdAt);
          setMessages((list) => [...list, dots]);
        }
        return true;
      } catch {
        markFailed(clientMessageId, bubbleId);
        return false;
      }
    },
    [sessionIdRef, setMessages, markFailed],
  );

  // Works as the text send does, with an upload before the message. A failure in either step marks
  // the same bubble failed.
  const sendAssistantImage = useCallback(
    async (image: PendingImage, caption: string, retry?: RetryRecord): Promise<boolean> => {
      const sessionId = sessionIdRef.current;
      if (!sessionId) return false;
      const clientMessageId = retry?.clientMessageId ?? clientIdNow('temp-img-');
      const bubbleId = retry?.bubbleId ?? clientMessageId;
      if (retry) {
        setMessages((list) => resetOptimisticRecall(list, bubbleId));
      } else {
        const bubble = createTempImageMessage({
          sessionId,
          senderId: user?.id ?? '',
          content: caption,
          clientMessageId,
          bubbleId,
          asset: { ...image, fileName: imageFilePart(image).name },
        });
        setMessages((list) => [...list, bubble]);
      }
      try {
        // A retry that already has an attachment id skips the upload. If the upload yields no id,
        // no message is sent and the bubble is marked failed below.
        const attachmentId =
          retry?.attachmentId || vorsanAttachmentId(await uploadChatImage(sessionId, image));
        const answer = attachmentId
          ? await vorsanService.sendMessage({
              sessionId,
              type: 'Image',
              content: caption,
              attachmentId,
              clientMessageId,
              recipientId: ASSISTANT_USER_ID,
            })
          : undefined;
        const stored = answer?.success ? answer.data : undefined;
        if (!stored) {
          markFailed(clientMessageId, bubbleId);
          return false;
        }
        setMessages((list) => replaceByStoredCopy(list, clientMessageId, stored));
        return true;
      } catch {
        markFailed(clientMessageId, bubbleId);
        return false;
      }
    },
    [sessionIdRef, setMessages, markFailed, user],
  );

  const handleSend = useCallback(
    async (given?: string) => {
      // Given text, even when empty, is used in place of the typed text. Anything that is not a
      // string, such as a press event from a button, falls back to what was typed.
      const text = (typeof given === 'string' ? given : inputText).trim();
      // An image may go without a caption, but blank text alone is not sent. While the assistant
      // is responding, nothing is.
      if ((!text && !pendingImage) || sendingRef.current || sending || aiResponding) return;
      // Comes before the input is cleared, so the text and image stay in the composer while the
      // session is set up again.
      if (!sessionIdRef.current) {
        showToast('error', t('vorsan.session_init_failed'));
        void initChat(sidParam);
        return;
      }
      // Kept in a local variable because the pending image is cleared before the upload starts.
      const image = pendingImage;
      // The composer empties at once and does not wait for the answer; after a failure the text
      // remains in the failed bubble, from where it can be retried.
      setInputText('');
      clearPendingImage();
      sendingRef.current = true;
      setSending(true);
      try {
        // With an image the text goes along as its caption, so this makes one message and not two.
        if (image) await sendAssistantImage(image, text);
        else await sendAssistantText(text);
      } finally {
        // Released in finally, since a lock left on after an error would block every later send
        // and retry.
        sendingRef.current = false;
        setSending(false);
      }
    },
    [
      inputText,
      pendingImage,
      sending,
      aiResponding,
      sessionIdRef,
      t,
      initChat,
      sidParam,
      clearPendingImage,
      sendAssistantImage,
      sendAssistantText,
    ],
  );

  const handleRetry = useCallback(
    async (message: ChatMessage) => {
      if (!sessionIdRef.current || sendingRef.current || sending || aiResponding) return;
      sendingRef.current = true;
      setSending(true);
      try {
        // The bubble is found by its own id, while the client id falls back to that id when the
        // message carries none.
        const record = {
          clientMessageId: message.clientMessageId || message.id,
          bubbleId: message.id,
        };
        const { attachment } = message;
        if (message.type !== 'Image') {
          await sendAssistantText(message.content ?? '', record);
        } else if (attachment) {
          // The picked image is rebuilt from the bubble's attachment. When that has an id, it is
          // handed on and the upload is skipped; otherwise the file is uploaded again from its
          // url.
          await sendAssistantImage(
            {
              uri: attachment.url || '',
              fileName: attachment.name,
              mimeType: attachment.mimeType,
              fileSize: attachment.size,
            },
            message.content ?? '',
            attachment.id ? { ...record, attachmentId: attachment.id } : record,
          );
        }
      } finally {
        sendingRef.current = false;
        setSending(false);
      }
    },
    [sessionIdRef, sending, aiResponding, sendAssistantText, sendAssistantImage],
  );

  const handleNewChat = useCallback(async () => {
    // A second tap while the first request is running would create another conversation.
    if (creatingRef.current) return;
    creatingRef.current = true;
    setCreating(true);
    try {
      const answer = await vorsanService.createNewAssistantSession();
      if (answer.success && answer.data) {
        const created = answer.data;
        setSession(created);
        // Set directly and before the loading starts, so that whatever reads the ref, such as the
        // stream handlers, takes events of the new conversation and ignores those of the old one
        // from here on.
        sessionIdRef.current = created.id;
        // Replaces the whole list, so no message of the former conversation remains; the dots show
        // while the new one loads.
        setMessages([createTypingPlaceholder(created.id, created.createdAt)]);
        await initChat(created.id);
      }
    } catch (error) {
      // A recognised API failure shows no toast from here; other errors do.
      if (!isApiFailure(error)) showToast('error', t('vorsan.session_create_failed'));
    } finally {
      creatingRef.current = false;
      setCreating(false);
    }
  }, [setSession, sessionIdRef, setMessages, initChat, t]);

  return {
    inputText,
    setInputText,
    sending,
    creating,
    pendingImage,
    clearPendingImage,
    handleSend,
    handleRetry,
    handleNewChat,
    handlePickImage: pick,
  };
}
