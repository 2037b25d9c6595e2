import { Controller } from '@/framework/controller';
import { ageMinus, agePlus, digitsOnly, type AgeForm } from '@/widgets/age_dialog';

/** The fields both child forms (adding a device, and its profile later) type into. */
export interface ChildFormState {
  deviceNameController: string;
  nicknameController: string;
  /** Decimal digits. */
  ageController: string;
}

/** The typing and stepping of a device's name and its child's nickname and age. */
export abstract class ChildFormLogic<S extends ChildFormState>
  extends Controller
  implements AgeForm
{
  abstract readonly state: S;

  setDeviceName(text: string): void {
    this.state.deviceNameController = text;
    this.update();
  }

  setNickname(text: string): void {
    this.state.nicknameController = text;
    this.update();
  }

  setAge(text: string): void {
    this.state.ageController = digitsOnly(text);
    this.update();
  }

  add(): void {
    this.state.ageController = agePlus(this.state.ageController);
    this.update();
  }

  minus(): void {
    this.state.ageController = ageMinus(this.state.ageController);
    this.update();
  }
}
