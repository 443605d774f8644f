// The four-step booking of a counselling session: contact, problems, day and hour, payment.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../core/errorText';
import { toPersianNumber } from '../i18n/persianDigits';
import { wasCancelled } from '../core/apiClient';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import { isolate, withoutIsolates } from '../ui/bidiText';
import BackButton, { backGlyph } from '../ui/components/BackButton';
import { ErrorMessage } from '../ui/components/ErrorMessage';
import { StyledInput } from '../ui/components/StyledInput';
import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { SCREEN_ENTRANCE, useEntrance } from '../ui/useEntrance';
import { makeClientId } from './appointmentService';
import { createAppointment, fetchAppointments } from './appointmentsSlice';
import { isFailedBooking } from './bookingRecords';
import {
  BOOKING_STEPS,
  bookingRequest,
  MAX_PROBLEM_LENGTH,
  checkStep,
  emptyForm,
  type BookingForm,
  type FieldErrors,
} from './bookingForm';
import { t as lookup } from './bookingTexts';
import { clinicPayee } from './clinicSettings';
import { PersianCalendar } from './PersianCalendar';
import { pickReceipt } from './pickReceipt';
import { ProblemSelector } from './ProblemSelector';

/** How long the confirmation stands before the list opens. */
export const CONFIRMATION_MS = 3000;

/** The list of the appointments tab, from whichever stack holds this screen. */
function openAppointmentList(navigation: NavigationProp<ParamListBase>): void {
  // Both routes hand the list the same refresh flag; the second one wraps it in a further level of
  // params.
  const params = { refresh: true };
  // routeNames lists the screens defined in the navigator that holds this one, whether or not they
  // are open. If there is no state, the test is falsy and the nested route is taken.
  if (navigation.getState()?.routeNames.includes('Appointments')) {
    // popTo returns to a list already in the stack instead of pushing a second one, so going back
    // from the list does not lead to the finished booking.
    navigation.dispatch(StackActions.popTo('Appointments', params));
    return;
  }
  // This stack has no Appointments route, so the target is spelled out level by level: UserMain,
  // its AppointmentTab, and in that tab the Appointments screen with the refresh flag.
  navigation.dispatch(
    StackActions.popTo('UserMain', {
      screen: 'AppointmentTab',
      params: { screen: 'Appointments', params },
    }),
  );
}

/**
 * Shared top of the four steps. The description is optional and leaves no empty line when it is
 * absent, as on the payment step.
 */
function StepHeading({
  icon,
  title,
  description,
}: {
  icon: IconName;
  title: string;
  description?: string;
}) {
  return (
    <View style={styles.stepHeading}>
      <View style={styles.stepIcon}>
        <MaterialCommunityIcons name={icon} size={32} color={colors.primary} />
      </View>
      <Text style={styles.stepTitle}>{title}</Text>
      {description ? <Text style={styles.stepDescription}>{description}</Text> : null}
    </View>
  );
}

/**
 * A Text nested in another Text stays in the line and inherits its style, so only weight and
 * colour need setting here.
 */
function Highlighted({ children }: { children: ReactNode }) {
  return <Text style={styles.amount}>{children}</Text>;
}

/** Registered in the appointments stack and in the client's main stack. */
type BookAppointmentScreenProps = { navigation: NavigationProp<ParamListBase> };

/**
 * Holds the whole wizard in one component. The step number picks which part is drawn, while the
 * form lives above the parts, so moving back and forth or failing to submit loses nothing. Input
 * goes through updateFormData into the form, Next runs checkStep on it, and on the last step the
 * form is turned into a request and sent. Success swaps the wizard for a confirmation, and a timer
 * then opens the list.
 */
export default function BookAppointmentScreen({ navigation }: BookAppointmentScreenProps) {
  const dispatch = useAppDispatch();
  // Redrawn on a language change; the texts themselves come from the wizard's lookup.
  useTranslation();
  // These two belong to the appointments slice, not to this booking: fetching the list changes
  // loading as well. That is why the screen keeps a submitting flag of its own.
  const { loading, error } = useAppSelector((state) => state.appointments);
  const profile = useAppSelector((state) => state.user.profile);

  // Counts from 1, as shown to the user; the array of step renderers is therefore read at step -
  // 1.
  const [step, setStep] = useState(1);
  // Nothing sets this back to false: once booked, the screen stays on the confirmation until it is
  // left.
  const [succeeded, setSucceeded] = useState(false);
  // The profile fills the contact fields once, as the screen opens.
  const [form, setForm] = useState<BookingForm>(() => emptyForm(profile));
  // Messages keyed by form field. A field without a key has no message.
  const [errors, setErrors] = useState<FieldErrors>({});
  // The state redraws the button as disabled, while the ref below blocks at once. Two presses
  // handled before the next render would both still see the old state, but the second one finds
  // the ref already true.
  const [submitting, setSubmitting] = useState(false);
  const submittingNow = useRef(false);
  // One booking, however many times it is sent: the server keeps it once per client id.
  const clientId = useRef<string | null>(null);

  const { style: entranceStyle, run: runEntrance } = useEntrance(SCREEN_ENTRANCE);
  // The value runEntrance returns goes to React as the effect's cleanup. The effect depends on
  // that function alone, so a change of step does not replay the entrance.
  useEffect(() => runEntrance(), [runEntrance]);

  // One scrolling area serves every step: each step opens at its top, not where the last one
  // was left.
  const scrollRef = useRef<ScrollView>(null);
  // Also runs on the first render, where the position is already the top. The jump is not
  // animated, so the new step is not seen scrolling.
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [step]);

  // Read during rendering rather than once at load, so that a redraw after a language change can
  // pick up the current direction.
  const isRTL = rtlHelper.getIsRTL();
  const rowDirection = rtlHelper.getFlexDirection();
  const backChevron: IconName = backGlyph('chevron', isRTL);
  // Next points the way the text is read: left in a right-to-left layout, right otherwise.
  const nextChevron: IconName = isRTL ? 'chevron-left' : 'chevron-right';

  // Writes one field and withdraws that field's message. The type parameter ties the value to the
  // field, so a receipt cannot be stored as a name. Both setters work from the current state, so
  // several calls in a row do not overwrite each other. With messages for name and phone, typing a
  // name leaves only the one for phone.
  const updateFormData = <K extends keyof BookingForm>(field: K, value: BookingForm[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
    setErrors((current) => {
      // Handing back the same object tells React that the errors did not change. This is the usual
      // case while typing, and also the case for a tile: it writes selectedProblems, which is not
      // the key its message is stored under.
      if (!(field in current)) return current;
      // Copies everything except the edited field; the state object itself must not be changed in
      // place.
      const { [field]: _removed, ...rest } = current;
      return rest;
    });
  };

  // Serves the header arrow and the lower button alike. Going back runs no check and leaves the
  // form alone; from step 1 it leaves the screen without asking.
  const handleBackStep = () => {
    if (step > 1) setStep(step - 1);
    else navigation.goBack();
  };

  // Nothing is stored when the pick gives null, so a receipt chosen earlier stays. An error is
  // written to the log and not shown to the user.
  const pickImage = async () => {
    try {
      const receipt = await pickReceipt();
      if (receipt) updateFormData('payment_receipt', receipt);
    } catch (pickError) {
      logger.error('Error picking receipt:', errorText(pickError));
    }
  };

  // Uses || and not ??, so an empty message falls back to the fixed text just as a missing one
  // does.
  const reportFailure = (message: string | undefined) =>
    showAlert(lookup('error'), message || lookup('appointment_create_failed'));

  // Sends the form and ends in one of four ways: booked, answered with a failed record, rejected
  // with an error, or cut off by the end of the session. Only the first leaves the wizard; the two
  // failures raise an alert and keep step and form, and the last ends silently.
  const handleSubmit = async () => {
    // Must come before anything else and read the ref, since this line is what keeps a quick
    // double press from sending two bookings.
    if (submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    // The id is made on the first send and reused after that. If a try is refused and the user
    // presses Submit again, even without the receipt, the same id goes out. It lives as long as
    // the mounted screen, so opening the wizard anew starts a new booking.
    clientId.current ??= makeClientId();
    try {
      // A dispatched thunk does not throw by itself; unwrap turns a rejected one into an
      // exception, which brings it to the catch below.
      const record = await dispatch(
        createAppointment(bookingRequest(form, clientId.current)),
      ).unwrap();
      // A fulfilled request is not yet a booking, because the record itself can be marked as
      // failed. This check has to stand before setSucceeded, or the user would see a confirmation
      // for a session that was not booked.
      if (isFailedBooking(record)) {
        // Not booked: everything entered stays for another Submit.
        reportFailure(record.server_message);
        return;
      }
      setSucceeded(true);
      // Not awaited: the list loads while the confirmation is showing, and its outcome has no
      // influence on this booking.
      void dispatch(fetchAppointments());
      // Started only after a confirmed booking. The confirmation has no button, so this timer is
      // what leads on to the list.
      setTimeout(() => openAppointmentList(navigation), CONFIRMATION_MS);
    } catch (submitError) {
      // The sign-in ended meanwhile: this screen is going away with it.
      if (wasCancelled(submitError)) return;
      // When errorText finds nothing to say, as after a network failure, reportFailure supplies
      // the fixed text.
      reportFailure(errorText(submitError, ''));
    } finally {
      // The finally block also runs after the early returns above, so Submit is freed on each
      // path. Ref and state have to be released together: a ref left at true would make an enabled
      // button do nothing.
      submittingNow.current = false;
      setSubmitting(false);
    }
  };

  // The one way forward, and on the last step the way to submit. checkStep receives the present
  // messages and returns the new set, which is stored even when the step passes, so outdated
  // messages disappear.
  const handleNextStep = () => {
    const check = checkStep(step, form, errors);
    setErrors(check.errors);
    // Stands before the branch below, so the last step too is checked before anything is sent.
    if (!check.passed) return;
    // With four steps, 1 to 3 move on by one and 4 submits. The promise can be dropped because
    // handleSubmit deals with its own failures.
    if (step < BOOKING_STEPS) setStep(step + 1);
    else void handleSubmit();
  };

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, and leaving earlier would change their number once the booking succeeds.
  if (succeeded) {
    return (
      <View style={styles.success} testID="booking-success">
        <View style={styles.successIcon}>
          <MaterialCommunityIcons name="check-circle" size={80} color={colors.secondary} />
        </View>
        <Text style={styles.successTitle}>{lookup('appointment_created_success')}</Text>
        <Text style={styles.successText}>{lookup('appointment_success_description')}</Text>
      </View>
    );
  }

  // A plain function that returns elements, like the three after it, and not a component. A
  // component defined in here would be a new type on each render, so React would remount the
  // inputs and the keyboard focus would be lost at each keystroke.
  const renderPersonalInfoStep = () => (
    <View>
      <StepHeading
        icon="account"
        title={lookup('personal_information')}
        description={lookup('personal_info_description')}
      />
      <View style={styles.card}>
        <StyledInput
          testID="booking-name"
          label={lookup('full_name')}
          value={form.name}
          onChangeText={(text) => updateFormData('name', text)}
          icon={<MaterialCommunityIcons name="account-outline" size={20} color={colors.primary} />}
          error={Boolean(errors.name)}
          errorText={errors.name}
        />
        <StyledInput
          testID="booking-phone"
          label={lookup('phone')}
          value={form.phone}
          onChangeText={(text) => updateFormData('phone', text)}
          keyboardType="phone-pad"
          icon={<MaterialCommunityIcons name="phone-outline" size={20} color={colors.primary} />}
          error={Boolean(errors.phone)}
          errorText={errors.phone}
        />
      </View>
    </View>
  );

  // Tiles and free text answer the same question, and one of them is enough to pass. Their common
  // message is stored under problem and shown both in the input and below the card. Isolate marks
  // are removed as the text comes in, so they use up none of the length: a paste of 1807
  // characters with two marks is kept as 1805.
  const renderProblemSelectionStep = () => (
    <View>
      <StepHeading
        icon="comment-text"
        title={lookup('select_problem')}
        description={lookup('problem_selection_description')}
      />
      <ProblemSelector
        selectedProblems={form.selectedProblems}
        onSelect={(problems) => updateFormData('selectedProblems', problems)}
      />
      <View style={styles.card}>
        <StyledInput
          testID="booking-problem"
          label={lookup('describe_problem')}
          value={form.problem}
          onChangeText={(text) => updateFormData('problem', withoutIsolates(text))}
          maxLength={MAX_PROBLEM_LENGTH}
          multiline
          numberOfLines={4}
          error={Boolean(errors.problem)}
          errorText={errors.problem}
        />
      </View>
      {errors.problem ? <ErrorMessage message={errors.problem} /> : null}
    </View>
  );

  // The calendar writes day and hour into the single field appointment_date. Its message is drawn
  // below because the calendar is given no error of its own.
  const renderDateSelectionStep = () => (
    <View>
      <StepHeading
        icon="calendar"
        title={lookup('select_date_time')}
        description={lookup('date_selection_description')}
      />
      <PersianCalendar
        selectedDate={form.appointment_date}
        onSelectDate={(date) => updateFormData('appointment_date', date)}
      />
      {errors.appointment_date ? <ErrorMessage message={errors.appointment_date} /> : null}
    </View>
  );

  // The instructions and prices are written here in Persian and not taken from the lookup, so they
  // stay the same in each language; only the heading and the receipt buttons are translated.
  // Account, bank code, handle and card number are wrapped in isolates so that their characters
  // keep their order inside right-to-left text. Those marks come along when a number is copied,
  // which is why step 2 strips them. The receipt is optional: choosing one replaces the pick
  // button with a preview, and removing it stores null again.
  const renderPaymentStep = () => (
    <View>
      <StepHeading icon="credit-card" title={lookup('payment')} />
      <View style={styles.card}>
        <Text style={styles.instruction}>
          جهت تعیین وقت، لطفاً پس از پرداخت هزینه، تصویر رسید را ارسال نمایید.
        </Text>
        <Text style={styles.sectionTitle}>روش‌های پرداخت:</Text>

        <View style={[styles.optionTitleRow, { flexDirection: rowDirection }]}>
          <MaterialCommunityIcons name="currency-eur" size={22} color={colors.primary} />
          <Text style={styles.optionTitle}>پرداخت ارزی</Text>
        </View>
        <Text style={styles.paymentLine}>
          {'هزینه هر ساعت مشاوره '}
          <Highlighted>۵۰ یورو</Highlighted>
          {' است.'}
        </Text>
        <Text style={styles.note}>
          {'تخفیف ویژه دانشجویان: '}
          <Highlighted>۳۰ یورو</Highlighted>
        </Text>
        <View style={styles.transferBox}>
          <Text style={styles.transferLine}>💳 پرداخت از طریق:</Text>
          <Text style={styles.transferLine}>🔗 Revolut</Text>
          <Text style={styles.transferLine}>
            {`🏦 شماره حساب: ${isolate(clinicPayee.accountNumber)}`}
          </Text>
          <Text style={styles.transferLine}>{`🏦 کد بانکی: ${isolate(clinicPayee.bankCode)}`}</Text>
          <Text style={styles.transferLine}>
            {`📩 آیدی: ${isolate(`@${clinicPayee.paymentHandle}`)}`}
          </Text>
        </View>

        <View style={[styles.optionTitleRow, { flexDirection: rowDirection }]}>
          <MaterialCommunityIcons name="currency-rial" size={22} color={colors.primary} />
          <Text style={styles.optionTitle}>پرداخت ریالی</Text>
        </View>
        <Text style={styles.paymentLine}>
          {'مبلغ '}
          <Highlighted>۱,۲۰۰,۰۰۰ تومان</Highlighted>
        </Text>
        <View style={styles.transferBox}>
          <Text style={styles.transferLine}>
            {`شماره کارت: ${isolate(clinicPayee.cardNumber)}`}
          </Text>
          <Text style={styles.transferLine}>{`به نام: ${clinicPayee.payeeName}`}</Text>
        </View>

        <View style={styles.receiptSection}>
          <Text style={styles.receiptTitle}>📌 لطفاً پس از پرداخت، تصویر رسید را ارسال نمایید.</Text>
          {form.payment_receipt ? (
            <View>
              <Image
                testID="receipt-preview"
                source={{ uri: form.payment_receipt.uri }}
                style={styles.receiptPreview}
                resizeMode="contain"
              />
              <Pressable
                testID="receipt-remove"
                accessibilityRole="button"
                onPress={() => updateFormData('payment_receipt', null)}
                style={[styles.receiptButton, styles.removeButton, { flexDirection: rowDirection }]}
              >
                <MaterialCommunityIcons name="close" size={20} color={colors.error} />
                <Text style={[styles.receiptButtonText, { color: colors.error }]}>
                  {lookup('remove')}
                </Text>
              </Pressable>
            </View>
          ) : (
            <Pressable
              testID="receipt-pick"
              accessibilityRole="button"
              onPress={pickImage}
              style={[styles.receiptButton, { flexDirection: rowDirection }]}
            >
              <MaterialCommunityIcons name="cloud-upload" size={22} color={colors.primary} />
              <Text style={styles.receiptButtonText}>{lookup('select_image')}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );

  // The order here is the order of the wizard and has to agree with the numbers checkStep uses.
  // Step 4 reads index 3, so the array needs as many entries as BOOKING_STEPS; with fewer, the
  // last steps would call undefined.
  const steps = [
    renderPersonalInfoStep,
    renderProblemSelectionStep,
    renderDateSelectionStep,
    renderPaymentStep,
  ];
  // Either flag alone is not enough. A list request that ends during a booking sets loading to
  // false, and submitting then keeps the button disabled. The flag applies on each step, so Next
  // also waits while the slice is loading.
  const nextDisabled = loading || submitting;

  // The header stays outside the scrolling area, so the step line and the progress bar remain
  // visible: step 1 of 4 fills 25%, step 3 fills 75%. The step digits are Persian in each
  // language. Taps are let through while the keyboard is open, so Next reacts to the first press
  // instead of just closing it. The disabled prop blocks the press, while accessibilityState
  // reports it to screen readers. The lower back button reads cancel on step 1, where it leaves
  // the screen.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <View style={[styles.headerRow, { flexDirection: rowDirection }]}>
          <BackButton
            onPress={handleBackStep}
            color="#FFFFFF"
            size={26}
            style={styles.headerBack}
            testID="booking-header-back"
          />
          <View style={styles.headerTexts}>
            <Text style={styles.headerTitle}>{lookup('book_appointment')}</Text>
            <Text style={styles.headerStep} testID="booking-step">
              {lookup('step_of', {
                current: toPersianNumber(step),
                total: toPersianNumber(BOOKING_STEPS),
              })}
            </Text>
          </View>
        </View>
        <View style={styles.progressTrack}>
          <View style={[styles.progressFill, { width: `${(step / BOOKING_STEPS) * 100}%` }]} />
        </View>
      </View>

      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="booking-scroll"
      >
        {error ? <ErrorMessage message={error} /> : null}
        <Animated.View style={entranceStyle} testID={`booking-step-${step}`}>
          {steps[step - 1]()}
        </Animated.View>

        <View style={[styles.buttons, { flexDirection: rowDirection }]}>
          <Pressable
            testID="booking-back"
            accessibilityRole="button"
            onPress={handleBackStep}
            style={[styles.button, styles.outlinedButton, { flexDirection: rowDirection }]}
          >
            <MaterialCommunityIcons name={backChevron} size={20} color={colors.primary} />
            <Text style={[styles.buttonText, { color: colors.primary }]}>
              {lookup(step === 1 ? 'cancel' : 'back')}
            </Text>
          </Pressable>
          <Pressable
            testID="booking-next"
            accessibilityRole="button"
            accessibilityState={{ disabled: nextDisabled }}
            disabled={nextDisabled}
            onPress={handleNextStep}
            style={[
              styles.button,
              styles.filledButton,
              nextDisabled && styles.disabledButton,
              { flexDirection: rowDirection },
            ]}
          >
            <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>
              {lookup(step === BOOKING_STEPS ? 'submit' : 'next')}
            </Text>
            <MaterialCommunityIcons name={nextChevron} size={20} color="#FFFFFF" />
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Created once when the module loads, so nothing here may depend on the current direction: rows
 * that turn around get their flexDirection while rendering. The payment texts fix writingDirection
 * to rtl because they are Persian in each language. Where styles are combined in an array the
 * later one wins, so removeButton replaces the dashed border of receiptButton with a solid one and
 * disabledButton only adds the fading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    backgroundColor: colors.primary,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    paddingHorizontal: spacing.md,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  headerRow: { alignItems: 'center' },
  headerBack: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  headerTexts: { flex: 1, alignItems: 'center', marginHorizontal: spacing.sm },
  headerTitle: { fontFamily: fontFamily('Bold'), fontSize: 20, color: '#FFFFFF' },
  headerStep: {
    fontFamily: fontFamily('Regular'),
    fontSize: 14,
    color: 'rgba(255, 255, 255, 0.9)',
    marginTop: spacing.xs,
  },
  progressTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    marginTop: spacing.md,
    overflow: 'hidden',
  },
  progressFill: { height: 6, borderRadius: 3, backgroundColor: '#FFFFFF' },
  content: { padding: spacing.md, paddingBottom: spacing.xxl },
  stepHeading: { alignItems: 'center', marginBottom: spacing.lg },
  stepIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(66, 133, 244, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  stepTitle: { fontFamily: fontFamily('Bold'), fontSize: 20, color: colors.text },
  stepDescription: {
    fontFamily: fontFamily('Regular'),
    fontSize: 14,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  instruction: {
    fontFamily: fontFamily('Bold'),
    fontSize: 15,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  sectionTitle: {
    fontFamily: fontFamily('Bold'),
    fontSize: 16,
    color: colors.text,
    marginBottom: spacing.sm,
    writingDirection: 'rtl',
  },
  optionTitleRow: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  optionTitle: { fontFamily: fontFamily('Bold'), fontSize: 15, color: colors.text },
  paymentLine: {
    fontFamily: fontFamily('Regular'),
    fontSize: 14,
    color: colors.text,
    marginTop: spacing.xs,
    writingDirection: 'rtl',
  },
  note: {
    fontFamily: fontFamily('Regular'),
    fontSize: 12,
    color: colors.textSecondary,
    marginTop: spacing.xs,
    writingDirection: 'rtl',
  },
  amount: { fontFamily: fontFamily('Bold'), color: colors.primary },
  transferBox: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: spacing.sm,
    marginTop: spacing.sm,
    gap: spacing.xs,
  },
  transferLine: {
    fontFamily: fontFamily('Regular'),
    fontSize: 13,
    color: colors.text,
    writingDirection: 'rtl',
  },
  receiptSection: {
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    marginTop: spacing.md,
    paddingTop: spacing.md,
  },
  receiptTitle: {
    fontFamily: fontFamily('Bold'),
    fontSize: 14,
    color: colors.text,
    marginBottom: spacing.sm,
    writingDirection: 'rtl',
  },
  receiptPreview: { width: '100%', height: 200, borderRadius: 8 },
  receiptButton: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: 8,
    padding: spacing.md,
  },
  removeButton: { borderStyle: 'solid', borderColor: colors.error, marginTop: spacing.sm },
  receiptButtonText: { fontFamily: fontFamily('Medium'), fontSize: 15, color: colors.primary },
  buttons: { gap: spacing.md, marginTop: spacing.lg },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: 10,
    paddingVertical: spacing.md,
  },
  outlinedButton: { borderWidth: 1, borderColor: colors.primary, backgroundColor: '#FFFFFF' },
  filledButton: { backgroundColor: colors.primary },
  disabledButton: { opacity: 0.5 },
  buttonText: { fontFamily: fontFamily('Bold'), fontSize: 16 },
  success: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  successIcon: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: 'rgba(76, 175, 80, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  successTitle: {
    fontFamily: fontFamily('Bold'),
    fontSize: 20,
    color: colors.text,
    textAlign: 'center',
  },
  successText: {
    fontFamily: fontFamily('Regular'),
    fontSize: 15,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
