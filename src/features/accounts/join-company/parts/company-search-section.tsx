/*
 * Draws the search row, the link for creating a company and, beneath them, the outcome of the
 * search. All state is owned by the caller: typing, searching and applying are reported through
 * callbacks, and new props bring the result back. `SearchOutcome` gets the same props and shows a
 * spinner, the cards, a hint or nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import type { CompanySearchResult } from '@/features/accounts/membership/company-service';
import { placeholderSize } from '@/ui/styles/placeholder-size';
import { useTheme } from '@/ui/theme/theme-provider';

import { CompanyResultCard } from './company-result-card';
import type { JoinCompanyStyles } from './join-company-styles';

export type CompanySearchSectionProps = {
  keyword: string;
  searching: boolean;
  /**
   * Tells an empty list after a search from one before any search; only the former shows the
   * no-results hint.
   */
  searched: boolean;
  results: CompanySearchResult[];
  /**
   * While undefined, it matches no company, so no card is busy. The id of the open reason box
   * below works the same way.
   */
  joiningCompanyId?: string;
  activeReasonCompanyId?: string;
  /**
   * A single text for the whole list, passed to each card; it is enough because one id at most
   * marks the open box.
   */
  joinReason: string;
  onKeywordChange: (text: string) => void;
  onSearch: () => void;
  onJoinReasonChange: (text: string) => void;
  onCancelApply: () => void;
  /**
   * Takes the company id, which the list binds for each card, so the cards call their own version
   * without arguments.
   */
  onStartApply: (companyId: string) => void;
  onSubmitApply: (companyId: string) => void;
  onCreateCompany: () => void;
  styles: JoinCompanyStyles;
};

/** The search box, the way to create a company, and the hits of the last search. */
export function CompanySearchSection(props: CompanySearchSectionProps) {
  const { keyword, searching, onKeywordChange, onSearch, onCreateCompany, styles } = props;
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The button is disabled during a search, but the keyboard's submit key still calls `onSearch`.
  // The handler passed in must therefore ignore a second call by itself.
  return (
    <View>
      <View style={styles.list.sectionHeader}>
        <Text style={styles.list.sectionTitle}>{t('joinCompany.search_title')}</Text>
        <Pressable accessibilityRole="link" onPress={onCreateCompany} style={styles.own.createLink}>
          <Ionicons name="add-circle-outline" size={18} color={colors.primary} />
          <Text style={styles.own.createLinkText}>{t('joinCompany.create_company_action')}</Text>
        </Pressable>
      </View>
      <View style={styles.own.searchRow}>
        <TextInput
          value={keyword}
          onChangeText={onKeywordChange}
          onSubmitEditing={onSearch}
          placeholder={t('joinCompany.search_placeholder')}
          placeholderTextColor={colors.textTertiary}
          accessibilityLabel={t('joinCompany.search_placeholder')}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.form.input, styles.own.searchInput, placeholderSize(keyword)]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.search')}
          accessibilityState={{ disabled: searching, busy: searching }}
          disabled={searching}
          onPress={onSearch}
          style={[styles.form.primaryButton, styles.own.searchButton]}
        >
          {searching ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Text style={styles.form.primaryButtonText}>{t('common.search')}</Text>
          )}
        </Pressable>
      </View>
      <SearchOutcome {...props} />
    </View>
  );
}

/**
 * The order of the branches matters: a running search hides the hits of the one before, and hits
 * come before the hint. With `results` empty and `searched` false, nothing is drawn.
 */
function SearchOutcome({
  searching,
  searched,
  results,
  joiningCompanyId,
  activeReasonCompanyId,
  joinReason,
  onJoinReasonChange,
  onCancelApply,
  onStartApply,
  onSubmitApply,
  styles,
}: CompanySearchSectionProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  if (searching) {
    return (
      <View style={styles.own.spinnerBox} testID="company-search-spinner">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  if (results.length > 0) {
    return (
      <View style={styles.own.results}>
        {results.map((result) => {
          // The company id is the list key and also decides which card is busy and which has its
          // box open, so the results should not contain the same company twice.
          const { id } = result.company;
          return (
            <CompanyResultCard
              key={id}
              result={result}
              joining={joiningCompanyId === id}
              reasonActive={activeReasonCompanyId === id}
              joinReason={joinReason}
              onJoinReasonChange={onJoinReasonChange}
              onStartApply={() => onStartApply(id)}
              onCancelApply={onCancelApply}
              onSubmitApply={() => onSubmitApply(id)}
              styles={styles}
            />
          );
        })}
      </View>
    );
  }
  // Reached only with no search running and no hits, so `searched` alone decides between the hint
  // and an empty space.
  return searched ? <Text style={styles.own.hint}>{t('joinCompany.no_results')}</Text> : null;
}
