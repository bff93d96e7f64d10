/*
 * Draws the More tab and turns presses into state changes, links or stored choices. A press on a
 * card's or question's title row goes through the pure functions of `./sections` into the single
 * `open` state of `MoreScreen`, and the next draw shows only the bodies that state names. The
 * contact rows hand an address to `openLink`. The language and scheme rows hold no state of their
 * own: they read the current choice from a hook, pass it to `ChoiceCard` and give the pressed
 * option back to the same hook.
 */
import { useLingui } from '@lingui/react/macro';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AboutText, FaqEntries } from '@/config/about';
import { chatLink, OperatorRegistration, SupportContacts } from '@/config/support';
import { LanguageNames, Languages, leftToRight, useLanguage, type Language } from '@/i18n';
import { openLink } from '@/platform/links';
import {
  CardFrame,
  Icon,
  iconSizes,
  SchemeCanBeChosen,
  spacing,
  Text,
  textStyles,
  themedStyles,
  Touchable,
  useColors,
  useSchemeChoice,
  type IconName,
  type SchemeChoice,
} from '@/ui';
import { DisclosureRow } from '@/ui/DisclosureRow';
import { RadioGroup, type RadioOption } from '@/ui/RadioGroup';

import { AllClosed, toggleQuestion, toggleSection, type SectionKey } from './sections';

/**
 * The More tab: About, Contact and FAQ as collapsible cards, at most one card and one question
 * open at a time, then the choice of language. The state lives as long as the tab.
 */
export function MoreScreen() {
  const styles = useStyles();
  const colors = useColors();
  // `t` translates the texts written in this component, while `i18n._` translates the messages
  // that `@/config/about` holds. Both come from the hook so that a change of language draws them
  // again.
  const { t, i18n } = useLingui();
  const [open, setOpen] = useState(AllClosed);
  // The updater form works from the latest state, so two presses handled before a redraw build on
  // each other instead of the second undoing the first.
  const onSection = (key: SectionKey) => setOpen((state) => toggleSection(state, key));
  const onQuestion = (position: number) => setOpen((state) => toggleQuestion(state, position));

  // The macro uses a variable's name as the placeholder of the message, as in "CR No.
  // {registration}". Renaming `registration` or `vatNumber`, or writing the call inside the
  // template, makes a different message that the existing translations no longer match.
  const registration = leftToRight(OperatorRegistration.commercialRegistration);
  const vatNumber = leftToRight(OperatorRegistration.vatNumber);
  // The address is built from the bare contact value; `leftToRight` is applied only to the number
  // that is shown.
  const handlePhonePress = () => void openLink(`tel:${SupportContacts.supportPhone}`);
  const handleEmailPress = () => void openLink(`mailto:${SupportContacts.supportEmail}`);
  const handleWhatsAppPress = () => void openLink(chatLink(SupportContacts.supportChatNumber));

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Section
        icon="business"
        title={t`About Us`}
        isOpen={open.section === 'about'}
        onToggle={() => onSection('about')}
      >
        <Text variant="body" size="bodyLarge" leading="paragraph">
          {i18n._(AboutText)}
        </Text>
      </Section>

      <Section
        icon="people"
        title={t`Contact Us`}
        isOpen={open.section === 'contact'}
        onToggle={() => onSection('contact')}
      >
        <ContactLink
          icon="call"
          text={leftToRight(SupportContacts.supportPhone)}
          onPress={handlePhonePress}
        />
        <ContactLink icon="mail" text={SupportContacts.supportEmail} onPress={handleEmailPress} />
        <ContactLink icon="logo-whatsapp" text={t`On WhatsApp`} onPress={handleWhatsAppPress} />
        <View style={styles.contactRow}>
          <Icon name="location" size={iconSizes.sm} color={colors.brand} aria-hidden />
          <Text size="bodyLarge" tone="default" style={styles.contactText}>
            {SupportContacts.officeAddress}
          </Text>
        </View>
        <View style={styles.contactRow}>
          <Icon name="business" size={iconSizes.sm} color={colors.brand} aria-hidden />
          <View style={styles.contactText}>
            <Text size="bodyLarge" tone="default">
              {t`CR No. ${registration}`}
            </Text>
            <Text size="bodyLarge" tone="default">
              {t`VAT No. ${vatNumber}`}
            </Text>
          </View>
        </View>
      </Section>

      <Section
        icon="help-circle"
        title={t`Frequently Asked Questions`}
        isOpen={open.section === 'faq'}
        onToggle={() => onSection('faq')}
      >
        {FaqEntries.map((entry, position) => {
          // This runs on every draw, even while the FAQ card is closed; `Section` then leaves the
          // result out. With `open.question` still 2 after the card was closed, reopening it
          // therefore shows answer 2 at once. Positions serve as identity and as React keys, which
          // holds as long as the order of `FaqEntries` does not change while the tab is open.
          const answerShows = open.question === position;
          const question = i18n._(entry.question);
          return (
            <View key={position} style={styles.entry}>
              <DisclosureRow
                size="question"
                title={question}
                open={answerShows}
                onToggle={() => onQuestion(position)}
              />
              {answerShows ? (
                <Text variant="body" tone="secondary" leading="body" style={styles.answer}>
                  {i18n._(entry.answer)}
                </Text>
              ) : null}
            </View>
          );
        })}
      </Section>

      <LanguageRow />
      {SchemeCanBeChosen ? <SchemeRow /> : null}
    </ScrollView>
  );
}

/**
 * The choice of the app's language: each named in its own language, the one shown checked.
 * Choosing one keeps it on the device; the web shows it at once, a phone may start again to
 * turn its layout around.
 */
function LanguageRow() {
  const { t } = useLingui();
  // The checked chip follows `language` from the hook, not the press itself, so it moves only once
  // the hook reports the new language.
  const { language, chooseLanguage } = useLanguage();
  return (
    <ChoiceCard
      icon="language"
      label={t`Language`}
      options={Languages.map((option: Language) => ({ value: option, label: LanguageNames[option] }))}
      selected={language}
      onSelect={(option) => void chooseLanguage(option)}
    />
  );
}

/**
 * The choice of the app's scheme on a phone: the system's, light or dark, the one in use
 * checked. Choosing one keeps it on the device and redraws the app at once. (On the web the
 * browser's system theme decides.)
 */
function SchemeRow() {
  const { t } = useLingui();
  const { choice, chooseScheme } = useSchemeChoice();
  // Built on each draw, because the labels are translated and must follow the language. The names
  // in `LanguageNames` stay the same in both languages and need no `t`.
  const options: RadioOption<SchemeChoice>[] = [
    { value: 'system', label: t`System` },
    { value: 'light', label: t`Light` },
    { value: 'dark', label: t`Dark` },
  ];
  return (
    <ChoiceCard
      icon="contrast"
      label={t`Appearance`}
      options={options}
      selected={choice}
      onSelect={(chosen) => void chooseScheme(chosen)}
    />
  );
}

/** A card with a titled row of chips, one of them chosen: the language, the scheme. */
function ChoiceCard<T extends string>({
  icon,
  label,
  options,
  selected,
  onSelect,
}: {
  /**
   * `T` ties the three props together: with `Language` options, `selected` must be a `Language`
   * and `onSelect` receives one, so callers need no check or cast.
   */
  icon: IconName;
  label: string;
  options: RadioOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  // `label` is used twice, as the name of the radio group and as its visible title. The icon is
  // hidden from screen readers because it adds nothing to that title.
  return (
    <CardFrame style={styles.card}>
      <RadioGroup
        label={label}
        look="chips"
        options={options}
        selected={selected}
        onSelect={onSelect}
        style={styles.languageRow}
        header={
          <>
            <Icon name={icon} size={iconSizes.xl} color={colors.brand} aria-hidden />
            <Text variant="title" tone="brand" style={styles.title}>
              {label}
            </Text>
          </>
        }
      />
    </CardFrame>
  );
}

/**
 * The parent owns the open state: `isOpen` decides what is drawn and `onToggle` only reports a
 * press. Opening one card can thus close another.
 */
type SectionProps = {
  icon: IconName;
  title: string;
  isOpen: boolean;
  onToggle: () => void;
  children: ReactNode;
};

/** A card whose title row opens and closes its body. */
function Section({ icon, title, isOpen, onToggle, children }: SectionProps) {
  const styles = useStyles();
  // A closed card unmounts its children, so any state held inside them would be lost. What must
  // outlive closing, such as the open question, belongs in `MoreScreen`.
  return (
    <CardFrame style={styles.card}>
      <DisclosureRow icon={icon} title={title} open={isOpen} onToggle={onToggle} />
      {isOpen ? <View style={styles.body}>{children}</View> : null}
    </CardFrame>
  );
}

type ContactLinkProps = { icon: IconName; text: string; onPress: () => void };

/**
 * A pressable contact row. `text` is both what is shown and the name announced for the link, so
 * the two cannot drift apart. Details that open nothing, such as the office address, are drawn as
 * plain rows with the same `contactRow` style and no link role.
 */
function ContactLink({ icon, text, onPress }: ContactLinkProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Touchable accessibilityRole="link" accessibilityLabel={text} onPress={onPress} style={styles.contactRow}>
      <Icon name={icon} size={iconSizes.sm} color={colors.brand} aria-hidden />
      <Text size="bodyLarge" tone="brand" style={[styles.contactText, textStyles.underlined]}>
        {text}
      </Text>
    </Touchable>
  );
}

/**
 * A hook, not a plain object: the styles depend on the colors of the scheme in use, so each
 * component calls it while drawing. `contactText` may shrink, which lets a long address wrap
 * beside its icon instead of running out of the row. `languageRow` wraps too, moving chips that do
 * not fit onto another line; the scheme row shares it through `ChoiceCard`.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.md },
  card: { paddingHorizontal: spacing.lg },
  title: { flex: 1 },
  body: { paddingBottom: spacing.lg, gap: spacing.md },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  contactText: { flexShrink: 1 },
  entry: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing.sm,
  },
  languageRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.lg,
  },
  answer: { marginTop: spacing.xs },
}));
