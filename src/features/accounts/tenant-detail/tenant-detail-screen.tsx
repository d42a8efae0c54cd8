/*
 * Loads the tenant record named by the route's `id`, shows it in sections and lets the user unbind
 * it after a confirmation. Each focus triggers a load, loud until one has succeeded and silent
 * from then on; pulling down also loads silently. The record, loading flag and error text together
 * decide which of four bodies is drawn: spinner, error view, not-found text or the record with its
 * unbind button. A successful unbind shows a toast and leaves the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { failureMessage } from '@/core/http/failure-message';
import {
  tenantBindService,
  type TenantRecord,
} from '@/features/accounts/membership/tenant-bind-service';
import { screenTestId } from '@/shell/screen-names';
import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import { normalizeParam } from '@/ui/format/route-param';
import { ErrorView } from '@/ui/lists/error-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';
import { useTheme } from '@/ui/theme/theme-provider';
import { displayToast } from '@/ui/toast/show-toast';

import {
  BasicInfoSection,
  ContactsSection,
  ParkingSection,
  TenantHeader,
  VehiclesSection,
} from './parts/tenant-sections';
import { createTenantDetailStyles } from './tenant-detail-styles';

const UNBIND_TOAST_MS = 2000;

/**
 * One tenant record bound to the user, and its unbinding. A loud load shows the spinner and its
 * own failure; a silent one keeps what is shown and leaves failures to the client's toast.
 */
export function TenantDetailScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createTenantDetailStyles(colors, isDark), [colors, isDark]);
  const tenantId = normalizeParam(useLocalSearchParams<{ id?: string | string[] }>().id);

  const [record, setRecord] = useState<TenantRecord>();
  // Starts true so that the first render shows the spinner rather than the not-found text.
  const [loading, setLoading] = useState(true);
  // The failure's own text; empty for the catalogue's network error.
  const [errorMessage, setErrorMessage] = useState<string>();
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [unbinding, setUnbinding] = useState(false);
  // A ref, because the focus effect must read the current value without being rebuilt, and so run
  // again, when it changes.
  const loadedOnce = useRef(false);
  const unbindGuard = useRef(false);

  const loadTenantDetail = useCallback(
    async (silent = false) => {
      // Without an id there is nothing to ask for, but loading must still end or the spinner would
      // stay.
      if (!tenantId) {
        setLoading(false);
        return;
      }
      if (!silent) {
        setLoading(true);
        setErrorMessage(undefined);
      }
      try {
        const reply = await tenantBindService.getMyTenantById(tenantId, !silent);
        // A reply marked successful but without data counts as no record. After a loud load that
        // clears the old record; after a silent one the old record stays.
        if (reply.success && reply.data) {
          setRecord(reply.data);
          loadedOnce.current = true;
        } else if (!silent) {
          setRecord(undefined);
        }
      } catch (failure) {
        // `undefined` means no failure and '' a failure without text, so the fallback keeps the
        // two apart. The error view then puts the network error text in place of ''.
        if (!silent) setErrorMessage(failureMessage(failure) ?? '');
      } finally {
        setLoading(false);
      }
    },
    [tenantId],
  );

  useFocusEffect(
    useCallback(() => {
      // The ref is read at the moment of focus: false on the first visit gives a loud load, true
      // after a success a silent one. The braces and `void` keep the promise from being returned,
      // since a focus effect may return only a cleanup function.
      void loadTenantDetail(loadedOnce.current);
    }, [loadTenantDetail]),
  );

  // Silent, because a loud load would swap the scroll view for the full spinner in the middle of
  // the pull.
  const pull = usePullToRefresh(() => loadTenantDetail(true));

  const handleUnbind = async () => {
    if (!record || unbindGuard.current || unbinding) return;
    // The ref changes at once, whereas `unbinding` changes only with the next render. A second
    // confirm in between would still see `unbinding` as false, and this guard stops it.
    unbindGuard.current = true;
    setConfirmOpen(false);
    setUnbinding(true);
    try {
      const reply = await tenantBindService.unbind(record.id);
      // A refused unbind stays on the screen with the record unchanged.
      if (reply.success) {
        displayToast({
          type: 'success',
          text1: t('profile.unbind_success'),
          position: 'top',
          visibilityTime: UNBIND_TOAST_MS,
        });
        router.back();
      }
    } catch {
      // The client has shown its toast; the record stays.
    } finally {
      // Released on success and failure alike, so the user can try again after a failed unbind.
      unbindGuard.current = false;
      setUnbinding(false);
    }
  };

  let body;
  // The order of the branches matters. Loading comes first so that a retry replaces the error view
  // with the spinner, and an error is shown only when there is no record to keep.
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} testID="tenant-detail-loading" />
      </View>
    );
  } else if (errorMessage !== undefined && !record) {
    body = (
      <ErrorView
        message={errorMessage || t('common.network_error')}
        onRetry={() => void loadTenantDetail()}
      />
    );
  } else if (!record) {
    body = (
      <View style={styles.center}>
        <Text style={styles.notFound}>{t('common.notFound')}</Text>
      </View>
    );
  } else {
    body = (
      <>
        <ScrollView
          // Nothing in the record can be pressed, so the column itself takes the keyboard to scroll.
          focusable
          style={styles.scroll}
          contentContainerStyle={styles.content}
          refreshControl={<PullToRefresh refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        >
          <TenantHeader record={record} styles={styles} />
          <BasicInfoSection record={record} styles={styles} />
          <ContactsSection record={record} styles={styles} />
          <VehiclesSection record={record} styles={styles} />
          <ParkingSection record={record} styles={styles} />
        </ScrollView>
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('profile.unbind_tenant')}
            accessibilityState={{ disabled: unbinding, busy: unbinding }}
            disabled={unbinding}
            onPress={() => setConfirmOpen(true)}
            style={styles.unbindButton}
          >
            {unbinding ? (
              <ActivityIndicator color={colors.error} />
            ) : (
              <>
                <Ionicons name="link-outline" size={18} color={colors.error} />
                <Text style={styles.unbindText}>{t('profile.unbind_tenant')}</Text>
              </>
            )}
          </Pressable>
        </View>
      </>
    );
  }

  // The title and the dialog sit outside the body, so the header is titled in each state. The
  // dialog is also mounted while no record exists, hence the empty fallback for the tenant name.
  return (
    <View style={styles.container} testID={screenTestId('TenantDetailScreen')}>
      <Stack.Screen options={{ title: t('profile.tenant_detail') }} />
      {body}
      <ConfirmModal
        visible={confirmOpen}
        title={t('profile.unbind_confirm_title')}
        message={t('profile.unbind_confirm_message', { tenantName: record?.tenantName ?? '' })}
        icon="link-outline"
        iconColor={colors.error}
        confirmColor={colors.error}
        loading={unbinding}
        onConfirm={() => void handleUnbind()}
        onCancel={() => setConfirmOpen(false)}
      />
    </View>
  );
}
