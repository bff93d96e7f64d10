import { useLingui } from '@lingui/react/macro';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AboutText, FaqEntries } from '@/config/about';
import { chatLink, SupportContacts } from '@/config/support';
import { LanguageNames, Languages, leftToRight, useLanguage, type Language } from '@/i18n';
import { openLink } from '@/platform/links';
import {
  CardFrame,
  colors,
  fontSizes,
  fontWeights,
  lineHeights,
  radii,
  spacing,
  Icon,
  type IconName,
} from '@/ui';

import { AllClosed, toggleQuestion, toggleSection, type SectionKey } from './sections';

/** A chevron pointing forward points to the left when the screen reads right to left. */
const Mirrored = { transform: [{ scaleX: -1 }] } as const;

/**
 * The More tab: About, Contact and FAQ as collapsible cards, at most one card and one question
 * open at a time, then the choice of language. The state lives as long as the tab.
 */
export function MoreScreen() {
  const { t, i18n } = useLingui();
  const { direction } = useLanguage();
  const chevronStyle = direction === 'rtl' ? Mirrored : undefined;
  const [open, setOpen] = useState(AllClosed);
  const onSection = (key: SectionKey) => setOpen((state) => toggleSection(state, key));
  const onQuestion = (position: number) => setOpen((state) => toggleQuestion(state, position));

  const handlePhonePress = () => void openLink(`tel:${SupportContacts.supportPhone}`);
  const handleEmailPress = () => void openLink(`mailto:${SupportContacts.supportEmail}`);
  const handleWhatsAppPress = () => void openLink(chatLink(SupportContacts.supportChatNumber));

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Section
        icon="business"
        title={t`About Us`}
        chevronStyle={chevronStyle}
        isOpen={open.section === 'about'}
        onToggle={() => onSection('about')}
      >
        <Text style={styles.paragraph}>{i18n._(AboutText)}</Text>
      </Section>

      <Section
        icon="people"
        title={t`Contact Us`}
        chevronStyle={chevronStyle}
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
          <Icon name="location" size={fontSizes.title} color={colors.brand} aria-hidden />
          <Text style={styles.contactText}>{SupportContacts.officeAddress}</Text>
        </View>
      </Section>

      <Section
        icon="help-circle"
        title={t`Frequently Asked Questions`}
        chevronStyle={chevronStyle}
        isOpen={open.section === 'faq'}
        onToggle={() => onSection('faq')}
      >
        {FaqEntries.map((entry, position) => {
          const answerShows = open.question === position;
          const question = i18n._(entry.question);
          return (
            <View key={position} style={styles.entry}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={question}
                aria-expanded={answerShows}
                onPress={() => onQuestion(position)}
                style={styles.questionRow}
              >
                <Text style={styles.question}>{question}</Text>
                <Icon
                  name={answerShows ? 'chevron-down' : 'chevron-forward'}
                  size={fontSizes.body}
                  color={colors.textMuted}
                  style={answerShows ? undefined : chevronStyle}
                  aria-hidden
                />
              </Pressable>
              {answerShows ? <Text style={styles.answer}>{i18n._(entry.answer)}</Text> : null}
            </View>
          );
        })}
      </Section>

      <LanguageRow />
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
  const { language, chooseLanguage } = useLanguage();
  const label = t`Language`;
  return (
    <CardFrame style={styles.card}>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.languageRow}>
        <Icon name="language" size={fontSizes.display} color={colors.brand} aria-hidden />
        <Text style={styles.title}>{label}</Text>
        {Languages.map((option: Language) => {
          const chosen = option === language;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={LanguageNames[option]}
              aria-checked={chosen}
              onPress={() => {
                if (!chosen) void chooseLanguage(option);
              }}
              style={[styles.languageOption, chosen && styles.languageChosen]}
            >
              <Text style={[styles.languageText, chosen && styles.languageTextChosen]}>
                {LanguageNames[option]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </CardFrame>
  );
}

type SectionProps = {
  icon: IconName;
  title: string;
  chevronStyle: typeof Mirrored | undefined;
  isOpen: boolean;
  onToggle: () => void;
  children: ReactNode;
};

/** A card whose title row opens and closes its body. */
function Section({ icon, title, chevronStyle, isOpen, onToggle, children }: SectionProps) {
  return (
    <CardFrame style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={isOpen}
        onPress={onToggle}
        style={styles.titleRow}
      >
        <Icon name={icon} size={fontSizes.display} color={colors.brand} aria-hidden />
        <Text style={styles.title}>{title}</Text>
        <Icon
          name={isOpen ? 'chevron-down' : 'chevron-forward'}
          size={fontSizes.heading}
          color={colors.textMuted}
          style={isOpen ? undefined : chevronStyle}
          aria-hidden
        />
      </Pressable>
      {isOpen ? <View style={styles.body}>{children}</View> : null}
    </CardFrame>
  );
}

type ContactLinkProps = { icon: IconName; text: string; onPress: () => void };

function ContactLink({ icon, text, onPress }: ContactLinkProps) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={text} onPress={onPress} style={styles.contactRow}>
      <Icon name={icon} size={fontSizes.title} color={colors.brand} aria-hidden />
      <Text style={[styles.contactText, styles.link]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.md },
  card: { paddingHorizontal: spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
  title: { flex: 1, fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.brand },
  body: { paddingBottom: spacing.lg, gap: spacing.md },
  paragraph: { fontSize: fontSizes.bodyLarge, lineHeight: lineHeights.paragraph, color: colors.text },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  contactText: { flexShrink: 1, fontSize: fontSizes.bodyLarge, color: colors.text },
  link: { color: colors.brand, textDecorationLine: 'underline' },
  entry: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing.sm,
  },
  questionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  question: { flex: 1, fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.medium, color: colors.text },
  languageRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.lg,
  },
  languageOption: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  languageChosen: { backgroundColor: colors.brand },
  languageText: { fontSize: fontSizes.bodyLarge, color: colors.brand },
  languageTextChosen: { color: colors.onBrand, fontWeight: fontWeights.bold },
  answer: {
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
    color: colors.textSecondary,
    marginTop: spacing.xs,
  },
});
