import { Controller } from '@/framework/controller';
import { BindEmailState } from './state';

export class BindEmailLogic extends Controller {
  readonly state = new BindEmailState();

  setEmail(text: string): void {
    this.state.controller1 = text;
    this.update();
  }

  setSecret(text: string): void {
    this.state.controller2 = text;
    this.update();
  }

  /** Shows or hides the text of both fields; no code is requested. */
  onToggle(): void {
    this.state.showPassword = !this.state.showPassword;
    this.update();
  }

  onToggleCheck(): void {
    this.state.isChecked = !this.state.isChecked;
    this.update();
  }

  /**
   * The server has no e-mail binding, so a complete form only closes the page. The signed-in
   * session stays exactly as it is.
   */
  onSubmit(): void {
    const { controller1: email, controller2: secret } = this.state;
    if (email === '' || secret === '') return;
    this.back();
  }
}
