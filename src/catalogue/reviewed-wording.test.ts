import ar from './ar';
import es from './es';
import fr from './fr';
import ru from './ru';
import { flattenTable } from './test-support';
import zh from './zh';

// Wording settled by native readers; a table edit that undoes one shows here.
const tables = { zh, es, fr, ru, ar };
const flat = Object.fromEntries(
  Object.entries(tables).map(([code, table]) => [code, flattenTable(table)]),
) as Record<keyof typeof tables, Map<string, string>>;

test.each<[keyof typeof tables, string, string | RegExp]>([
  ['zh', 'profile.my_tenant', '我的租户档案'],
  ['zh', 'help_guide.step_3_detail_1', /「我的租户档案」/],
  ['zh', 'vote.options_other', '{{count}} 个选项'],
  ['zh', 'error_codes.VALIDATION_FILE_TOO_LARGE', /100 MB/],
  ['es', 'notifications.unread', 'No leída'],
  ['es', 'notifications.read', 'Leída'],
  ['es', 'auth.auto_login_success', 'Sesión iniciada automáticamente. Accediendo…'],
  ['es', 'profile.bind_already', /¿Quieres volver a vincularla\?$/],
  ['es', 'packageManagement.daysUnit_one', '{{count}} día'],
  ['es', 'parking_fee.months_unit_one', '{{count}} mes'],
  ['fr', 'enterprise_service.accept_request', 'Confirmer la réalisation'],
  ['fr', 'enterprise_service.accept_confirm_title', 'Confirmer la réalisation'],
  ['fr', 'enterprise_service.accept_confirm_btn', 'Confirmer la réalisation'],
  ['fr', 'enterprise_service.accept_success', "Réalisation du bon d'intervention confirmée"],
  ['fr', 'notifications.unread', 'Non lues'],
  ['fr', 'notifications.read', 'Lues'],
  ['fr', 'auth.welcome_back', 'Content de vous revoir'],
  ['fr', 'home.welcome_back', 'Content de vous revoir'],
  ['fr', 'home.greeting', 'Content de vous revoir'],
  ['fr', 'common.load_more', 'Afficher plus'],
  ['ru', 'notifications.unread', 'Не прочитано'],
  ['ru', 'notifications.read', 'Прочитано'],
  [
    'ru',
    'error_codes.WORKFLOW_EXPRESSION_NO_VALID_OPERATOR_OR_VARIABLE',
    /ни допустимой переменной$/,
  ],
  ['ru', 'moveBooking.timeSlot.afternoon', 'Вторая половина дня'],
  ['ar', 'trade.status.Removed', 'مسحوبة من العرض'],
  ['ar', 'error_codes.RENOVATION_DATE_INVALID', /^تواريخ الأعمال الإنشائية /],
  [
    'ar',
    'packageManagement.allEmptyMessage',
    'ستظهر هنا الطرود التي بانتظار الاستلام والمستلَمة والمُرجعة',
  ],
])('%s %s reads %s', (code, key, text) => {
  const shown = flat[code].get(key);
  if (typeof text === 'string') expect(shown).toBe(text);
  else expect(shown).toMatch(text);
});
