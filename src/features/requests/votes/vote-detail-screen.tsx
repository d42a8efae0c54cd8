/*
 * Renders a single vote picked by the route's `id`, going from loading to an error, a not-found
 * state or the ballot. `useVoteDetail` owns the loaded vote, the selected option and the request
 * flags, while the screen itself holds just whether the confirm dialog is open. A press on the
 * submit button travels up through `onSubmit` to open that dialog, and confirming it calls
 * `detail.cast()`. `Ballot` works out from the vote, `votedHere` and the clock whether choosing is
 * still possible, and swaps the button for a hint or a thank-you panel when it is not.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { screenTestId } from '@/shell/screen-names';
import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import { normalizeParam } from '@/ui/format/route-param';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { createFormStyles } from '@/ui/styles/form-styles';
import { listContentBottomInset } from '@/ui/styles/list-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { VoteOptionCard } from './parts/vote-option-card';
import { useVoteDetail } from './use-vote-detail';
import { voteDateLine, voteTypeLabel } from './vote-labels';
import type { VoteDetail } from './vote-service';
import { voteWindow } from './vote-window';

/** One vote and its ballot: pick one option, confirm, and the choice is cast for good. */
export function VoteDetailScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createVoteDetailStyles(colors, isDark), [colors, isDark]);
  // The parameter is typed as a text or a list of texts, so it is normalized before the hook and
  // the retry check below use it.
  const id = normalizeParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const detail = useVoteDetail(id);
  const [confirming, setConfirming] = useState(false);

  // The order of the branches matters: loading wins over an error, and an error over a missing
  // vote. Testing for the vote first would call it not found while it is still on its way. In the
  // last branch the vote is known to be present.
  let body;
  if (detail.loading) body = <LoadingView text={t('common.loading')} />;
  else if (detail.error !== null) {
    // Without an id there is nothing to ask for again, so no retry handler is passed.
    body = <ErrorView message={detail.error} onRetry={id ? detail.retry : undefined} />;
  } else if (!detail.vote) {
    body = <EmptyState icon="alert-circle-outline" title={t('common.notFound')} />;
  } else {
    body = (
      <Ballot
        vote={detail.vote}
        detail={detail}
        styles={styles}
        onSubmit={() => setConfirming(true)}
      />
    );
  }

  // The dialog sits beside `body`, not inside it, so its open state does not depend on which
  // branch is drawn.
  return (
    <View style={styles.container} testID={screenTestId('VoteDetailScreen')}>
      {body}
      <ConfirmModal
        visible={confirming}
        title={t('vote.confirmTitle')}
        message={t('vote.confirmMessage')}
        confirmText={t('vote.confirm')}
        cancelText={t('common.cancel')}
        confirmColor={colors.primary}
        loading={detail.submitting}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // Closed before the request leaves, so a second confirm cannot be pressed during it.
          setConfirming(false);
          // The result is dropped on purpose: nothing here waits for it, and progress is read back
          // from `detail.submitting`.
          void detail.cast();
        }}
      />
    </View>
  );
}

type BallotProps = {
  /**
   * Passed apart from `detail` because the parent has already ruled out a missing vote, which the
   * type of `detail.vote` cannot express.
   */
  vote: VoteDetail;
  detail: ReturnType<typeof useVoteDetail>;
  styles: ReturnType<typeof createVoteDetailStyles>;
  onSubmit: () => void;
};

function Ballot({ vote, detail, styles, onSubmit }: BallotProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const form = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  // Read at every drawing, with no timer: a ballot left open past its end locks at the next one.
  const { notStarted, ended } = voteWindow(vote);
  // Either source is enough. With `hasVoted` false as loaded and `votedHere` true, the ballot
  // locks without needing a fresh copy of the vote.
  const voted = vote.hasVoted || detail.votedHere;
  // A locked ballot loses its submit button. An ended vote without a ballot from this user gives
  // `voted` false and `ended` true, so the ended hint shows; if the user has voted, the thank-you
  // panel replaces both hints.
  const locked = voted || notStarted || ended;
  const options = vote.options ?? [];
  const dateLine = voteDateLine(vote, t);
  // Blocks the button without a selection and during a running request. Only the missing selection
  // dims it; while submitting it keeps full opacity and shows a spinner.
  const inactive = !detail.selection || detail.submitting;

  // The cards receive `locked` as `isVoted`, so that prop is also true for a vote that has not
  // started or has ended. Pull to refresh lives in this view and is therefore available only once
  // a vote is shown.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<PullToRefresh refreshing={detail.refreshing} onRefresh={detail.refresh} />}
    >
      <Text style={styles.typeTag}>{voteTypeLabel(vote.voteType)}</Text>
      <Text style={styles.title}>{vote.title}</Text>
      {dateLine ? <Text style={styles.dates}>{dateLine}</Text> : null}
      {vote.description ? <Text style={styles.description}>{vote.description}</Text> : null}
      <Text style={styles.section}>{t('vote.optionsHeading', { count: options.length })}</Text>
      {options.map((option) => (
        <VoteOptionCard
          key={option.id}
          option={option}
          isSelected={option.id === detail.selection}
          isVoted={locked}
          onSelect={detail.select}
        />
      ))}
      {locked ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('vote.submit')}
          accessibilityState={{ disabled: inactive, busy: detail.submitting }}
          disabled={inactive}
          onPress={onSubmit}
          style={[form.primaryButton, styles.submit, !detail.selection && styles.dimmed]}
        >
          {detail.submitting ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <Text style={form.primaryButtonText}>{t('vote.submit')}</Text>
          )}
        </Pressable>
      )}
      {!voted && notStarted ? <Text style={styles.hint}>{t('vote.notStarted')}</Text> : null}
      {!voted && ended ? <Text style={styles.hint}>{t('vote.ended')}</Text> : null}
      {voted ? (
        <View style={styles.thanks} testID="vote-thank-you">
          <Ionicons name="checkmark-circle" size={64} color={colors.success} />
          <Text style={styles.thanksTitle}>{t('vote.thankYou')}</Text>
          <Text style={styles.thanksText}>{t('vote.alreadyVoted')}</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

function createVoteDetailStyles(colors: ColorPalette, isDark: boolean) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  // Spread into the texts that follow the reading direction; the hint and the thank-you text are
  // centred instead.
  const start = { textAlign: textAlignStart } as const;
  // The bottom inset is read while the sheet is built, so it is read again only when the palette
  // or dark mode changes, or on a new mount. On the type tag, `overflow: 'hidden'` makes the
  // rounded corners clip the text's background on iOS.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.background },
    content: {
      padding: spacing.md,
      paddingBottom: listContentBottomInset(),
    },
    typeTag: {
      alignSelf: 'flex-start',
      paddingHorizontal: spacing.sm,
      paddingVertical: spacing.xxs,
      borderRadius: borderRadius.xs,
      overflow: 'hidden',
      fontSize: fontSize.xs,
      fontWeight: '600',
      color: colors.primary,
      backgroundColor: softBg(colors.primary, isDark, 0.15),
    },
    title: {
      ...start,
      marginTop: spacing.smMd,
      fontSize: fontSize.xxl,
      fontWeight: '700',
      color: colors.text,
    },
    dates: { ...start, marginTop: spacing.sm, fontSize: fontSize.sm, color: colors.textTertiary },
    description: {
      ...start,
      marginTop: spacing.smMd,
      fontSize: fontSize.md,
      lineHeight: 24,
      color: colors.textSecondary,
    },
    section: {
      ...start,
      marginTop: spacing.lg,
      marginBottom: spacing.smMd,
      fontSize: fontSize.lg,
      fontWeight: '700',
      color: colors.text,
    },
    submit: { marginTop: spacing.md },
    dimmed: { opacity: 0.5 },
    hint: {
      marginTop: spacing.md,
      textAlign: 'center',
      fontSize: fontSize.sm,
      color: colors.textTertiary,
    },
    thanks: { alignItems: 'center', marginTop: spacing.lg, gap: spacing.sm },
    thanksTitle: { fontSize: fontSize.lg, fontWeight: '700', color: colors.success },
    thanksText: { fontSize: fontSize.sm, color: colors.textSecondary, textAlign: 'center' },
  });
}
