import { Keyboard } from 'react-native';

import { listOfMaps, shownText } from '@/entity/json';
import { Controller } from '@/framework/controller';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { photos } from '@/platform/photos';
import { accepted } from '@/services/accepted';
import { Api } from '@/services/api';
import { showWheelSheet } from '@/widgets/wheel_sheet';
import { uploadPicture } from '../picture_upload';
import { FeedbackState } from './state';

/** Word characters only in the ASCII sense: JavaScript's \w without the u flag. */
export const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export const CONTENT_LIMIT = 100;

/** The same in both languages. */
const FEEDBACK_TITLE = '用户反馈';

export class FeedbackLogic extends Controller {
  readonly state = new FeedbackState();
  /** A submit is on its way: a second tap waits for its answer instead of sending again. */
  private submitting = false;

  override onInit(): void {
    void this.loadCategories();
  }

  override onClose(): void {
    Keyboard.dismiss();
  }

  async loadCategories(): Promise<void> {
    const reply = await this.live(accepted(Api.category()));
    // No categories: the wheel stays empty.
    if (!reply || !Array.isArray(reply.data)) return;
    this.state.categories = listOfMaps(reply.data);
    this.update();
  }

  setEmail(text: string): void {
    this.state.email = text;
    this.update();
  }

  setContent(text: string): void {
    this.state.content = [...text].slice(0, CONTENT_LIMIT).join('');
    this.update();
  }

  get categoryTitles(): string[] {
    return this.state.categories.map((category) => shownText(category.title));
  }

  get chosenTitle(): string | null {
    const { index, categories } = this.state;
    return index === null ? null : shownText(categories[index]?.title);
  }

  /** The category sheet; it opens on the first item each time. */
  async chooseCategory(): Promise<void> {
    const picked = await this.live(showWheelSheet(this.categoryTitles));
    if (picked === undefined) return;
    this.state.index = picked;
    this.update();
  }

  async loadAssets(): Promise<void> {
    const image = await this.live(photos.pickImage());
    if (!image) return;
    const address = await this.live(uploadPicture(image, { busyText: tr('uploading') }));
    if (address === null) return;
    this.state.image = address;
    this.update();
  }

  /** The first failing check's text, in the fixed order; null when the form may go. */
  check(): string | null {
    const { index, email, content } = this.state;
    if (index === null) return 'select_category';
    if (email === '') return 'input_email_error';
    if (!EMAIL_PATTERN.test(email)) return 'input_email_format_error';
    if (content === '') return 'input_content';
    return null;
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    const failed = this.check();
    if (failed !== null) {
      toast(tr(failed));
      return;
    }
    const { categories, index, email, content, image } = this.state;
    const reply = Api.feedbackAdd({
      category_id: categories[index!]?.id,
      email,
      content,
      title: FEEDBACK_TITLE,
      image,
    });
    this.submitting = true;
    let sent: unknown;
    try {
      sent = await this.live(accepted(reply));
    } finally {
      this.submitting = false;
    }
    if (!sent) return;
    toast(tr('feedback_success'));
    this.closePage();
  }
}
