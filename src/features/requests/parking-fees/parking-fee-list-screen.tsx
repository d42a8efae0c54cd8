/*
 * Loads the user's parking spaces together with the company's phone and shows them as cards under
 * filter chips, with a call button or a hint below. `fetchSpaces` goes to `useStatementLoads`,
 * which decides when to load and returns the pull and retry handlers. Each load takes a number
 * from `generation`, and only the newest may write state. Filtering happens on the loaded spaces,
 * so changing a chip sends no request.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiEnvelope } from '@/core/http/api-types';
import { failureMessage } from '@/core/http/failure-message';
import { openExternalUrl } from '@/core/links/open-external-url';
import { companyService } from '@/features/accounts/membership/company-service';
import { screenTestId } from '@/shell/screen-names';
import { FilterChipRow } from '@/ui/forms/filter-chip-row';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { createListStyles } from '@/ui/styles/list-styles';
import { useTheme } from '@/ui/theme/theme-provider';
import { showToast } from '@/ui/toast/show-toast';

import { useStatementLoads } from '../use-statement-loads';
import { type ParkingFee, type ParkingFeeList, parkingFeeService } from './parking-fee-service';
import { createParkingStyles } from './parking-styles';
import { ParkingFeeCard } from './parts/parking-fee-card';

export type ParkingFilter = '' | 'unpaid' | 'paid';

/** Filtered on the device: "unpaid" is every space not marked "Paid" this month. */
export function filterSpaces(spaces: readonly ParkingFee[], filter: string): ParkingFee[] {
  // The match is exact, case included. Of the statuses "Paid", "Unpaid", "Overdue" and none, this
  // keeps one and the unpaid branch three, so the two filters split the list without overlap.
  if (filter === 'paid')
    return spaces.filter(({ currentMonthStatus }) => currentMonthStatus === 'Paid');
  if (filter === 'unpaid')
    return spaces.filter(({ currentMonthStatus }) => currentMonthStatus !== 'Paid');
  // The empty string of the "all" chip ends here, as does any unknown value. The copy keeps
  // callers from changing the state array through the result.
  return [...spaces];
}

/**
 * Holds either outcome as a plain value, so that a rejected parking request does not make
 * `Promise.all` reject and skip the shared handling below.
 */
type ParkingAnswer = { reply: ApiEnvelope<ParkingFeeList> } | { failure: unknown };

export function ParkingFeeListScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const listStyles = useMemo(
    () => createListStyles(colors, isDark, insets),
    [colors, isDark, insets],
  );
  const styles = useMemo(() => createParkingStyles(colors, isDark), [colors, isDark]);
  const [spaces, setSpaces] = useState<ParkingFee[]>([]);
  // Starts true and is never set back to true, so the loading view belongs to the first load;
  // later ones keep the chips and cards in place.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [contactPhone, setContactPhone] = useState<string | null>(null);
  // Kept apart from the loaded spaces, so a reload does not reset the chosen chip.
  const [filter, setFilter] = useState<string>('');
  // A ref, because the answer handlers must read the latest number, not the one from their own
  // render, and changing it needs no render.
  const generation = useRef(0);

  // `quiet` goes on as `skipGlobalErrorToast` for the parking call alone. Both calls start
  // together, and nothing is applied until both have ended, so a slow company call delays the
  // spaces too.
  const fetchSpaces = useCallback(
    (quiet: boolean) => {
      generation.current += 1;
      const mine = generation.current;
      return Promise.all([
        parkingFeeService.getParkingFees(quiet).then(
          (reply): ParkingAnswer => ({ reply }),
          (failure: unknown): ParkingAnswer => ({ failure }),
        ),
        // The client has already shown its toast; the screen goes on without a company.
        companyService.getCurrentCompany().catch(() => undefined),
      ]).then(([parking, company]) => {
        // Must come before any state is set. If load 2 is overtaken by load 3, its late answer
        // finds 3 here and changes nothing, the loading flag included.
        if (mine !== generation.current) return;
        // After a rejection the company answer is not looked at, and the spaces already loaded
        // stay.
        if ('failure' in parking) {
          setError(failureMessage(parking.failure) ?? t('fee.network_error'));
        } else {
          // Read before the parking envelope is checked, so a resolved but unsuccessful parking
          // reply still lets the phone through.
          const phone = company?.success ? company.data?.contactPhone : undefined;
          // A phone once known stays for as long as the screen is open.
          if (phone) setContactPhone(phone);
          const { reply } = parking;
          if (reply.success && reply.data) {
            // A missing or malformed list counts as no spaces, since the filter and the cards need
            // a real array.
            setSpaces(Array.isArray(reply.data.parkingFees) ? reply.data.parkingFees : []);
          } else {
            // `||` also replaces an empty message, so the error state is never an empty string,
            // which the check in the body would take for no error.
            setError(reply.message || t('fee.load_failed'));
          }
        }
        setLoading(false);
      });
    },
    [t],
  );

  useEffect(
    () => () => {
      // Answers that arrive after the screen closed are dropped.
      generation.current += 1;
    },
    [],
  );

  const clearError = useCallback(() => setError(null), []);
  // Nothing else here calls `fetchSpaces`, so the first load comes from this hook as well.
  const { refresh, retry } = useStatementLoads(fetchSpaces, clearError);

  // The phone goes into the link exactly as the server sent it. A link that cannot be opened ends
  // in a toast.
  const call = useCallback(() => {
    if (!contactPhone) return;
    openExternalUrl(`tel:${contactPhone}`).catch(() => showToast('error', t('common.open_failed')));
  }, [contactPhone, t]);

  const chips = useMemo(
    () => [
      { value: '', label: t('common.all') },
      { value: 'unpaid', label: t('parking_fee.unpaid') },
      { value: 'paid', label: t('parking_fee.paid') },
    ],
    [t],
  );
  const shown = useMemo(() => filterSpaces(spaces, filter), [spaces, filter]);

  let body;
  // The order of the cases matters. An error takes the whole screen only when there is nothing to
  // show; with spaces loaded, a failed refresh leaves the cards standing.
  if (loading) body = <LoadingView />;
  else if (error && spaces.length === 0) {
    body = <ErrorView message={error} onRetry={retry} />;
  } else {
    let list;
    // Having no spaces at all and having none under the chosen chip are told apart, as they carry
    // different texts.
    if (spaces.length === 0) {
      list = (
        <EmptyState
          icon="car-outline"
          title={t('parking_fee.no_spaces')}
          message={t('parking_fee.no_spaces_message')}
        />
      );
    } else if (shown.length === 0) {
      list = <EmptyState icon="car-outline" title={t('parking_fee.filter_empty')} />;
    } else {
      list = shown.map((space) => (
        <ParkingFeeCard
          key={String(space.spaceId ?? space.spaceNumber)}
          space={space}
          colors={colors}
          styles={styles}
        />
      ));
    }
    // The chips stay above both empty states, so a user whose filter matches nothing can still
    // choose another.
    body = (
      <ScrollView
        contentContainerStyle={listStyles.list}
        refreshControl={<PullToRefresh {...refresh} />}
      >
        <FilterChipRow items={chips} value={filter} onChange={setFilter} />
        {list}
        <View style={styles.contactRow}>
          {contactPhone ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('fee.contact_property')}
              onPress={call}
              style={styles.contactButton}
            >
              <Ionicons name="call-outline" size={16} color={colors.primary} />
              <Text style={styles.contactText}>{t('fee.contact_property')}</Text>
            </Pressable>
          ) : (
            <Text style={styles.contactHint}>{t('fee.contact_property_no_phone')}</Text>
          )}
        </View>
      </ScrollView>
    );
  }
  return (
    <View style={listStyles.container} testID={screenTestId('ParkingFeeListScreen')}>
      {body}
    </View>
  );
}
