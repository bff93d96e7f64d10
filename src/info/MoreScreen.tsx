import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AboutText, FaqEntries } from '@/config/about';
import { chatLink, SupportContacts } from '@/config/support';
import { openLink } from '@/platform/links';
import { CardFrame, colors, fontSizes, fontWeights, lineHeights, spacing, Icon, type IconName } from '@/ui';

import { AllClosed, toggleQuestion, toggleSection, type SectionKey } from './sections';

/**
 * The More tab: About, Contact and FAQ as collapsible cards, at most one card and one question
 * open at a time. The state lives as long as the tab.
 */
export function MoreScreen() {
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
        title="About Us"
        isOpen={open.section === 'about'}
        onToggle={() => onSection('about')}
      >
        <Text style={styles.paragraph}>{AboutText}</Text>
      </Section>

      <Section
        icon="people"
        title="Contact Us"
        isOpen={open.section === 'contact'}
        onToggle={() => onSection('contact')}
      >
        <ContactLink icon="call" text={SupportContacts.supportPhone} onPress={handlePhonePress} />
        <ContactLink icon="mail" text={SupportContacts.supportEmail} onPress={handleEmailPress} />
        <ContactLink icon="logo-whatsapp" text="On WhatsApp" onPress={handleWhatsAppPress} />
        <View style={styles.contactRow}>
          <Icon name="location" size={fontSizes.title} color={colors.brand} aria-hidden />
          <Text style={styles.contactText}>{SupportContacts.officeAddress}</Text>
        </View>
      </Section>

      <Section
        icon="help-circle"
        title="Frequently Asked Questions"
        isOpen={open.section === 'faq'}
        onToggle={() => onSection('faq')}
      >
        {FaqEntries.map((entry, position) => {
          const answerShows = open.question === position;
          return (
            <View key={entry.question} style={styles.entry}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={entry.question}
                aria-expanded={answerShows}
                onPress={() => onQuestion(position)}
                style={styles.questionRow}
              >
                <Text style={styles.question}>{entry.question}</Text>
                <Icon
                  name={answerShows ? 'chevron-down' : 'chevron-forward'}
                  size={fontSizes.body}
                  color={colors.textMuted}
                  aria-hidden
                />
              </Pressable>
              {answerShows ? <Text style={styles.answer}>{entry.answer}</Text> : null}
            </View>
          );
        })}
      </Section>
    </ScrollView>
  );
}

type SectionProps = {
  icon: IconName;
  title: string;
  isOpen: boolean;
  onToggle: () => void;
  children: ReactNode;
};

/** A card whose title row opens and closes its body. */
function Section({ icon, title, isOpen, onToggle, children }: SectionProps) {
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
  answer: {
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
    color: colors.textSecondary,
    marginTop: spacing.xs,
  },
});
