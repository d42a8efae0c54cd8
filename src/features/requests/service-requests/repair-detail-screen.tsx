/*
 * Puts the detail page together from two hooks: one holds the record and the state of its load,
 * the other the confirm dialogs, the rating draft and the calls behind them. The second is given
 * the first one's `load`, so that an action can refresh the record. The page body is a spinner, an
 * error view or the record with its action bar, depending on that state. The dialogs and the
 * rating sheet sit outside the body and stay mounted whichever of these is shown.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { screenTestId } from '@/shell/screen-names';
import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import { normalizeParam } from '@/ui/format/route-param';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { createDetailStyles } from '@/ui/styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { createEnterpriseDetailStyles } from './enterprise-detail-styles';
import { RateSheet } from './parts/rate-sheet';
import { RequestActionBar } from './parts/request-action-bar';
import { RequestDetailCards } from './parts/request-detail-cards';
import { RequestHeaderCard } from './parts/request-header-card';
import { canAccept, canCancel, canRate, canReopen } from './request-gates';
import { useRepairDetail } from './use-repair-detail';
import { useRequestActions } from './use-request-actions';

/** One service request: the list's snapshot at once, its own load, its history and actions. */
export function RepairDetailScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const detail = useMemo(() => createDetailStyles(colors, isDark), [colors, isDark]);
  const own = useMemo(() => createEnterpriseDetailStyles(colors), [colors]);
  // A route parameter can arrive as a string, an array or not at all; the hooks below work with
  // one normalised identifier.
  const id = normalizeParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const state = useRepairDetail(id);
  const { request, loading, error, fresh, load } = state;
  // The wrapper calls `load` without arguments whatever the actions hook passes, so a reload after
  // an action runs just like the Retry button's.
  const actions = useRequestActions({ id, load: () => load() });
  // One flag is shared by the bar, the dialogs and the sheet, so while one action runs the buttons
  // of the others are held too.
  const { busy } = actions;

  let body;
  // Loading replaces the page only when there is no record. A snapshot or an earlier record stays
  // on screen during a load.
  if (!request && loading) {
    body = <LoadingView />;
  } else if (!request) {
    // `??` falls back to the not-found text when there is no error, but passes on an empty message
    // as it is. An empty identifier gets no retry handler.
    body = (
      <ErrorView message={error ?? t('common.notFound')} onRetry={id ? () => load() : undefined} />
    );
  } else {
    // The card tests `error` against null, so a failure with an empty message still shows the hint
    // and Retry. It hides during a load, so pressing Retry removes it at once. The bar needs
    // `fresh` as well as a finished load: a snapshot, or a record kept after a failed load, can be
    // read but not acted on. A pull reports through `refreshing` and leaves the bar in place.
    body = (
      <>
        <ScrollView
          contentContainerStyle={detail.content}
          refreshControl={
            <PullToRefresh refreshing={state.refreshing} onRefresh={state.onRefresh} />
          }
        >
          {error !== null && !loading ? (
            <View style={detail.card} testID="repair-stale-card">
              <Text style={own.inlineError}>{t('enterprise_service.stale_hint')}</Text>
              {error ? <Text style={own.inlineError}>{error}</Text> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('common.retry')}
                onPress={() => void load()}
                style={own.inlineRetry}
              >
                <Text style={own.inlineRetryText}>{t('common.retry')}</Text>
              </Pressable>
            </View>
          ) : null}
          <RequestHeaderCard request={request} />
          <RequestDetailCards request={request} />
        </ScrollView>
        {!loading && fresh ? (
          <RequestActionBar
            canCancel={canCancel(request)}
            canAccept={canAccept(request)}
            canReopen={canReopen(request)}
            canRate={canRate(request)}
            submitting={busy}
            onCancelPress={() => actions.cancel.open()}
            onAcceptPress={() => actions.accept.open()}
            onReopenPress={() => actions.reopen.open()}
            onRatePress={actions.openRate}
          />
        ) : null}
      </>
    );
  }

  // The three dialogs differ in action, icon, colour and name, and the name builds their
  // translation keys: 'cancel' gives `enterprise_service.cancel_confirm_title`. `as const` keeps
  // the names and icons as literal types instead of widening them to string. The array order is
  // the order in which the dialogs are mounted.
  return (
    <View testID={screenTestId('RepairDetailScreen')} style={detail.container}>
      {body}
      {(
        [
          [actions.cancel, 'cancel', 'close-circle-outline', colors.error],
          [actions.accept, 'accept', 'checkmark-done-outline', colors.success],
          [actions.reopen, 'reopen', 'refresh-outline', colors.warning],
        ] as const
      ).map(([action, name, icon, color]) => (
        <ConfirmModal
          key={name}
          visible={action.visible}
          title={t(`enterprise_service.${name}_confirm_title`)}
          message={t(`enterprise_service.${name}_confirm_message`)}
          icon={icon}
          iconColor={color}
          confirmColor={color}
          confirmText={t(`enterprise_service.${name}_confirm_btn`)}
          loading={busy}
          onConfirm={() => void action.confirm()}
          onCancel={action.close}
        />
      ))}
      <RateSheet
        visible={actions.rate.visible}
        rateValue={actions.rating}
        feedback={actions.feedback}
        submitting={busy}
        onSelectRating={actions.setRating}
        onFeedbackChange={actions.setFeedback}
        onDismiss={actions.rate.close}
        onSubmit={() => void actions.rate.confirm()}
      />
    </View>
  );
}
