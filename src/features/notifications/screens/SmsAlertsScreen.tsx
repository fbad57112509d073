/*
 * Shows the form through which a phone number is subscribed to chosen SMS alert categories, or
 * unsubscribed from them. The typed texts, their errors and the snackbar text live in component
 * state, while the categories, the selection, the busy flags and the result messages are read from
 * SmsAlertsStore, so the component is wrapped in observer to follow its changes. Opening the
 * screen starts both loads in the store. The body is then a skeleton, a full failure or the form,
 * depending on the load and on whether categories are already held. Subscribe must pass
 * validateSmsForm before the store is called, while unsubscribe needs just a number.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cloud from '@mui/icons-material/Cloud';
import ErrorIcon from '@mui/icons-material/Error';
import Event from '@mui/icons-material/Event';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import Newspaper from '@mui/icons-material/Newspaper';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Shield from '@mui/icons-material/Shield';
import Traffic from '@mui/icons-material/Traffic';
import Warning from '@mui/icons-material/Warning';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { SMS_TEXT_KEYS } from '../views/notificationsTexts';
import { useScreen } from '../../../shared/screen';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import type { SmsAlertCategory } from '../data/smsAlerts';
import { SmsAlertsStore } from '../stores/SmsAlertsStore';
import { AppColors, OnFillColors } from '../../../shared/utils/appColors';
import { SmsAlertColors } from '../../../shared/utils/sectorColors';

const RED = AppColors.badgeRed;
/** A format hint, the same in every language. */
const PHONE_HINT = '+63 9XX XXX XXXX';

/**
 * Row order is part of the rule, because the lookup stops at the first row that matches: "Health
 * emergency" takes the emergency look, since that row stands above health. The words must be
 * written in lower case, as they are compared with a lower-cased name.
 */
const CATEGORY_LOOKS: readonly { words: readonly string[]; icon: SvgIconComponent; color: string }[] = [
  { words: ['emergency', 'disaster'], icon: Warning, color: SmsAlertColors.emergency },
  { words: ['health'], icon: HealthAndSafety, color: SmsAlertColors.health },
  { words: ['weather'], icon: Cloud, color: SmsAlertColors.weather },
  { words: ['news'], icon: Newspaper, color: SmsAlertColors.news },
  { words: ['event'], icon: Event, color: SmsAlertColors.event },
  { words: ['traffic'], icon: Traffic, color: SmsAlertColors.traffic },
  { words: ['security', 'crime'], icon: Shield, color: SmsAlertColors.security },
];

/** Chosen from the category's name in any letter case; the first matching row wins. */
export function smsCategoryLook(name: string): { icon: SvgIconComponent; color: string } {
  // A word may match anywhere inside the name, so "Newsletter" takes the news look. A name such as
  // "Road works" matches no row and falls back to the bell with the "other" colour, so each
  // category gets an icon.
  const lower = name.toLowerCase();
  return CATEGORY_LOOKS.find((look) => look.words.some((w) => lower.includes(w))) ?? { icon: Notifications, color: SmsAlertColors.other };
}

/**
 * An absent field means that input passed. The screen puts these sentences through fixed() before
 * showing them, so a change of wording here has to be checked against SMS_TEXT_KEYS.
 */
export interface SmsFormErrors {
  name?: string;
  phone?: string;
}

/**
 * Collects the errors of both fields in one pass, so both can be shown together. It changes
 * nothing itself; an object without fields means the form may be sent. The barangay is optional
 * and is not checked.
 */
export function validateSmsForm(name: string, phone: string): SmsFormErrors {
  const errors: SmsFormErrors = {};
  if (name.trim() === '') errors.name = 'Name is required';
  // An empty number gets its own message, and the length test runs only when there is something to
  // measure. The length is that of the trimmed text with a "+" counted: nine characters are
  // refused, ten pass.
  if (phone.trim() === '') errors.phone = 'Phone number is required';
  else if (phone.trim().length < 10) errors.phone = 'Enter a valid phone number';
  return errors;
}

/**
 * Keeps no state: the parent passes in whether the card is selected, and a tap just calls back, so
 * the store stays the one owner of the selection. The state is announced through aria-pressed,
 * which is why the round check mark is hidden from screen readers.
 */
function CategoryCard({ category, selected, onTap }: { category: SmsAlertCategory; selected: boolean; onTap: () => void }) {
  // The icon is renamed with a capital letter because JSX treats a lower-case tag as an HTML
  // element, not as a component.
  const { icon: Icon, color } = smsCategoryLook(category.name);
  return (
    <ButtonBase
      data-testid={`e2e-sms-cat-${category.id}`}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        textAlign: 'left',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1,
        borderRadius: 2,
        border: '1px solid',
        borderColor: selected ? alpha(color, 0.5) : 'divider',
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ width: 40, height: 40, flex: 'none', borderRadius: 2, bgcolor: alpha(color, selected ? 0.15 : 0.08), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{category.name}</Typography>
        {category.description ? (
          <Typography sx={{ fontSize: 12, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {category.description}
          </Typography>
        ) : null}
      </Box>
      <Box
        aria-hidden
        sx={{
          width: 24,
          height: 24,
          flex: 'none',
          borderRadius: '50%',
          border: '2px solid',
          borderColor: selected ? color : 'divider',
          bgcolor: selected ? color : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'background-color 200ms, border-color 200ms',
        }}
      >
        {selected ? <Check sx={{ fontSize: 16, color: OnFillColors.text }} /> : null}
      </Box>
    </ButtonBase>
  );
}

/** Subscribing a phone number to SMS alert categories, and unsubscribing it with the kept token. */
const SmsAlertsScreen = observer(function SmsAlertsScreen() {
  // Neither call is awaited, so the order in which the two finish is not fixed here.
  const { store } = useScreen({ store: SmsAlertsStore }, ({ store }) => {
    void store.loadCategories();
    void store.restoreSubscriptionState();
  });
  // One phone value serves both subscribing and unsubscribing, so a number typed for one is used
  // by the other.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [barangay, setBarangay] = useState('');
  // Replaced as a whole on each press of Subscribe. Typing does not touch it, so a message stays
  // under its field until the next attempt.
  const [errors, setErrors] = useState<SmsFormErrors>({});
  // Null means the snackbar is closed; a text opens it.
  const [snack, setSnack] = useState<string | null>(null);
  const { t } = useTranslation();
  const fixed = useFixedText(SMS_TEXT_KEYS);

  const subscribe = () => {
    // The result is stored even when it is empty, because that is what removes the messages of an
    // earlier attempt.
    const found = validateSmsForm(name, phone);
    setErrors(found);
    if (found.name || found.phone) return;
    // The values are trimmed again, since validation measures trimmed text but does not hand it
    // back. A barangay of blanks is sent as null, not as an empty string. The chosen categories
    // are not passed: the selection is held in the store.
    void store.subscribe(phone.trim(), name.trim(), barangay.trim() === '' ? null : barangay.trim());
  };

  // Works from the phone field alone and leaves the form errors as they are. An empty field never
  // reaches the store's unsubscribe; it leads to the snackbar hint, and the store's own messages
  // are cleared before that hint is shown.
  const unsubscribe = () => {
    const number = phone.trim();
    if (number !== '') {
      void store.unsubscribe(number);
      return;
    }
    store.clearMessages();
    setSnack(t('sms_enter_phone_to_unsubscribe'));
  };

  const categories = store.categoriesSection;
  const retryCategories = () => void store.loadCategories();
  let body;
  // The skeleton is shown only while there is nothing to list. During a reload with categories at
  // hand the form stays mounted and usable.
  if (store.isLoading && store.categories.length === 0) {
    body = <SkeletonListView itemCount={6} data-testid="e2e-sms-loading" />;
  } else if (categories.status === 'failed' && store.categories.length === 0) {
    // A failure takes the whole body only when no category is held. With categories at hand the
    // branch below keeps the form and shows the failure above the cards, along with the time of
    // the kept list.
    body = (
      <Box sx={{ p: 2 }}>
        <SectionFailure data-testid="e2e-sms-load-error" title={t('sms_categories_failed')} failure={categories.failure} onRetry={retryCategories} />
      </Box>
    );
  } else {
    // Only the sizes are compared, which means "all" as long as the selection holds nothing but
    // ids from the list. With 6 categories, 6 chosen ids make the button clear the selection and 5
    // make it select the rest.
    const allSelected = store.selectedCategoryIds.size === store.categories.length;
    body = (
      <Box sx={{ p: 2, pb: 6 }}>
        <Box sx={{ p: 2, borderRadius: 3, bgcolor: alpha(RED, 0.08), display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <NotificationsActive sx={{ color: RED, fontSize: 36 }} />
          <Box>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
              {t('sms_header')}
            </Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
              {t('sms_header_line')}
            </Typography>
          </Box>
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 3, mb: 1, minHeight: 48 }}>
          <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16 }}>
            {t('sms_categories')}
          </Typography>
          <Button
            data-testid="e2e-sms-select-all"
            onClick={() => (allSelected ? store.clearSelection() : store.selectAllCategories())}
            sx={{ textTransform: 'none' }}
          >
            {allSelected ? t('sms_clear_all') : t('sms_select_all')}
          </Button>
        </Box>
        {categories.status === 'failed' ? <SectionFailure data-testid="e2e-sms-categories-failed" title={t('sms_categories_failed')} failure={categories.failure} onRetry={retryCategories} keptAt={categories.keptAt ?? null} /> : null}
        {store.categories.map((c) => (
          <CategoryCard key={c.id} category={c} selected={store.selectedCategoryIds.has(c.id)} onTap={() => store.toggleCategory(c.id)} />
        ))}

        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, mt: 3, mb: 1.5 }}>
          {t('sms_your_information')}
        </Typography>
        <TextField
          fullWidth
          label={t('profile_full_name')}
          value={name}
          onChange={(e) => setName(e.target.value)}
          error={Boolean(errors.name)}
          helperText={fixed(errors.name)}
          slotProps={{ htmlInput: { 'data-testid': 'e2e-sms-name' } }}
          sx={{ mb: 2 }}
        />
        <TextField
          fullWidth
          label={t('phone_number')}
          placeholder={PHONE_HINT}
          value={phone}
          // Only digits and "+" can be typed: spaces and letters never reach the field.
          onChange={(e) => setPhone(e.target.value.replace(/[^0-9+]/g, ''))}
          error={Boolean(errors.phone)}
          helperText={fixed(errors.phone)}
          slotProps={{ htmlInput: { 'data-testid': 'e2e-sms-phone', inputMode: 'tel', type: 'tel' } }}
          sx={{ mb: 2 }}
        />
        <TextField
          fullWidth
          label={t('register_barangay_optional')}
          value={barangay}
          onChange={(e) => setBarangay(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'e2e-sms-barangay' } }}
        />


        <Button
          fullWidth
          variant="contained"
          data-testid="e2e-sms-subscribe"
          disabled={store.isSubmitting}
          onClick={subscribe}
          startIcon={store.isSubmitting ? <CircularProgress size={16} sx={{ color: OnFillColors.text }} /> : <Notifications />}
          sx={{ mt: 3, height: 50, bgcolor: RED, color: OnFillColors.text, textTransform: 'none', fontWeight: 600, '&:hover': { bgcolor: SmsAlertColors.sendHover } }}
        >
          {store.isSubmitting ? t('sms_subscribing') : t('sms_subscribe')}
        </Button>
        <Box sx={{ textAlign: 'center', mt: 1 }}>
          <Button data-testid="e2e-sms-unsubscribe" onClick={unsubscribe} sx={{ textTransform: 'none', color: 'text.secondary', textDecoration: 'underline', fontSize: 13 }}>
            {t('sms_unsubscribe')}
          </Button>
        </Box>
        {/* Below the buttons: a message that comes or goes never moves Subscribe from under the thumb that tries again. */}
        {store.successMessage ? (
          <Alert data-testid="e2e-sms-success" icon={<CheckCircle />} sx={{ mt: 2, bgcolor: alpha(SmsAlertColors.success, 0.1), color: SmsAlertColors.success }}>
            {fixed(store.successMessage)}
          </Alert>
        ) : null}
        {store.errorMessage ? (
          <Alert data-testid="e2e-sms-error" icon={<ErrorIcon />} severity="error" sx={{ mt: 2, bgcolor: alpha(AppColors.errorRed, 0.1), color: AppColors.errorRed }}>
            {fixed(store.errorMessage)}
          </Alert>
        ) : null}
      </Box>
    );
  }

  // The top bar and the snackbar stand outside the body, so they are the same while loading, after
  // a failure and over the form. Closing the snackbar, after four seconds or earlier, sets the
  // text back to null; the empty string merely gives it a message while it is closed.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('sms_title')} />
      <Box sx={{ flex: 1 }}>{body}</Box>
      <Snackbar open={snack !== null} autoHideDuration={4000} onClose={() => setSnack(null)} message={snack ?? ''} />
    </Box>
  );
});

export default SmsAlertsScreen;
