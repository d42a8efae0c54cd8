import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { JoinCompanyStyles } from './join-company-styles';

// The full-width colon follows these two labels in every language.
const LABEL_COLON = '：';

export type CompanyLabelLinesProps = {
  name: string;
  displayName?: string;
  description?: string;
  styles: JoinCompanyStyles;
};

/** The company's second name (else its name) and its description, each after its label. */
export function CompanyLabelLines({
  name,
  displayName,
  description,
  styles,
}: CompanyLabelLinesProps) {
  const { t } = useTranslation();
  return (
    <>
      <Text style={styles.own.labelLine}>
        {`${t('joinCompany.system_name')}${LABEL_COLON}${displayName || name}`}
      </Text>
      <Text style={styles.own.labelLine}>
        {`${t('joinCompany.description')}${LABEL_COLON}${description || t('joinCompany.no_description')}`}
      </Text>
    </>
  );
}
