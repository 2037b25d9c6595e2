/*
 * Draws the feedback form: e-mail, category, text with a counter, a picture tile and the submit
 * button. The page keeps no state of its own; handlers call the FeedbackLogic, which stores the
 * change and calls update(), and the subscription draws the page again. Validation, sending and
 * leaving the page are decided in the logic, so the submit button stays active even when fields
 * are empty.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { ButtonWidget } from '@/widgets/button_widget';
import { UserAppBar } from '../app_bar';
import { ArrowIcon } from '../menu_row';
import { CONTENT_LIMIT, FeedbackLogic } from './logic';

/**
 * The path is a plain literal because the React Native bundler resolves image assets at build time
 * and can't follow a computed path.
 */
const UPLOAD = require('../../../../assets/images/upload.png');
/**
 * Shared by the two placeholders and the category row, so that a category not yet chosen looks
 * like an empty field.
 */
const HINT = '#BBBBBB';

export function FeedbackPage() {
  const logic = usePut(() => new FeedbackLogic());
  useWatch(logic);
  const t = useTr();
  const { state } = logic;
  // Null until a category is confirmed. The row falls back to its prompt with ??, so only null,
  // and not an empty title, brings the prompt back.
  const chosen = logic.chosenTitle;
  // Taps are "handled" in the scroll view so that a button reacts at the first tap while the
  // keyboard is open, instead of that tap only closing it. The counter spreads the text into code
  // points, as setContent does: an emoji stored as one surrogate pair adds 1, where length would
  // add 2. The picture tile stays pressable after an upload, so another picture can replace the
  // first.
  return (
    <View style={styles.page} testID="feedback-page">
      <UserAppBar title={t('user_menu5')} tone="blue" />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={false}
      >
        <View style={[styles.card, styles.line]}>
          <TextInput
            style={styles.input}
            value={state.email}
            onChangeText={(text) => logic.setEmail(text)}
            placeholder={t('email_placeholder')}
            placeholderTextColor={HINT}
            accessibilityLabel={t('email_placeholder')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            testID="feedback-email"
          />
        </View>
        <Pressable
          style={[styles.card, styles.line, styles.categoryRow]}
          onPress={() => void logic.chooseCategory()}
          accessibilityRole="button"
          accessibilityLabel={chosen ?? t('question_category')}
          testID="feedback-category"
        >
          <Text style={[styles.categoryText, chosen === null && { color: HINT }]}>
            {chosen ?? t('question_category')}
          </Text>
          <ArrowIcon />
        </Pressable>
        <View style={[styles.card, styles.contentCard]}>
          <TextInput
            style={[styles.input, styles.content]}
            value={state.content}
            onChangeText={(text) => logic.setContent(text)}
            placeholder={t('feedback_placeholder')}
            placeholderTextColor={HINT}
            accessibilityLabel={t('feedback_placeholder')}
            multiline
            numberOfLines={10}
            maxLength={CONTENT_LIMIT}
            textAlignVertical="top"
            testID="feedback-content"
          />
          <Text style={styles.counter} testID="feedback-counter">
            {`${[...state.content].length}/${CONTENT_LIMIT}`}
          </Text>
        </View>
        <Pressable
          style={[styles.card, styles.tile]}
          onPress={() => void logic.loadAssets()}
          accessibilityRole="button"
          accessibilityLabel={t('me_add_picture')}
          testID="feedback-picture"
        >
          {state.image !== '' ? (
            <Image
              source={{ uri: state.image }}
              style={styles.picture}
              resizeMode="cover"
              testID="feedback-picture-uploaded"
            />
          ) : (
            <Image source={UPLOAD} style={styles.upload} resizeMode="contain" />
          )}
        </Pressable>
        <View style={styles.submit}>
          <ButtonWidget
            text={t('submit')}
            gradient
            shadow
            onTap={() => void logic.submit()}
            testID="feedback-submit"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Rows combine these styles in arrays, where later entries win: card gives the white box and its
 * bottom gap, and line, contentCard or tile adds the size. The text card has a fixed height, and
 * content with flex 1 takes what the counter leaves. The tile hides overflow so that the picture,
 * as large as the tile itself, is cut to the card's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  body: { paddingHorizontal: u(30), paddingTop: u(20), paddingBottom: u(60) },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: u(16),
    boxShadow: `0px 0px ${u(10)}px ${u(2)}px rgba(0,0,0,0.02)`,
    marginBottom: u(20),
  },
  line: {
    height: u(104),
    paddingHorizontal: u(30),
    paddingVertical: u(20),
    justifyContent: 'center',
  },
  input: { fontSize: u(30), lineHeight: u(45), color: '#333333', padding: 0 },
  categoryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  categoryText: { fontSize: u(30), color: '#333333' },
  contentCard: { height: u(385), paddingHorizontal: u(30), paddingVertical: u(20) },
  content: { flex: 1 },
  counter: { alignSelf: 'flex-end', fontSize: u(24), color: '#999999' },
  tile: {
    width: u(160),
    height: u(160),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: u(160), height: u(160) },
  upload: { width: u(40), height: u(40) },
  submit: { marginTop: u(160) },
});
