import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { showDialog } from '@/framework/navigation';
import { Wheel, WheelSheetFrame } from './wheel_sheet';

/** A time of day as the wheels pick it. */
export interface WheelTime {
  hour: number;
  minute: number;
}

/**
 * The picker's own button words, in the language the caller picks rather than the app's: like a
 * platform picker, it carries them itself.
 */
export const TIME_PICKER_LABELS = {
  zh: { cancel: '取消', confirm: '确定' },
  en: { cancel: 'Cancel', confirm: 'Done' },
} as const;

export type TimePickerLanguage = keyof typeof TIME_PICKER_LABELS;

/** A clock field in two digits: 9 gives "09". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm" on a 24-hour clock, as the time pickers' boxes and the camera clock show a time. */
export const clockText = ({ hour, minute }: WheelTime): string =>
  `${twoDigits(hour)}:${twoDigits(minute)}`;

const HOURS = Array.from({ length: 24 }, (_, h) => twoDigits(h));
const MINUTES = Array.from({ length: 60 }, (_, m) => twoDigits(m));

function TimeSheet({
  initial,
  language,
  close,
}: {
  initial: WheelTime;
  language: TimePickerLanguage;
  close: (time?: WheelTime) => void;
}) {
  const picked = useRef<WheelTime>(initial);
  const labels = TIME_PICKER_LABELS[language];
  return (
    <WheelSheetFrame
      cancelLabel={labels.cancel}
      confirmLabel={labels.confirm}
      onCancel={() => close(undefined)}
      onConfirm={() => close({ ...picked.current })}
      testID="time-sheet"
    >
      <View style={styles.wheels}>
        <View style={styles.wheel}>
          <Wheel
            items={HOURS}
            initialIndex={initial.hour}
            onChange={(hour) => (picked.current = { ...picked.current, hour })}
            testID="time-hour"
          />
        </View>
        <View style={styles.wheel}>
          <Wheel
            items={MINUTES}
            initialIndex={initial.minute}
            onChange={(minute) => (picked.current = { ...picked.current, minute })}
            testID="time-minute"
          />
        </View>
      </View>
    </WheelSheetFrame>
  );
}

/**
 * A bottom sheet with an hour wheel (00 to 23) and a minute wheel (00 to 59), standing on
 * `initial`. Settles with the time shown on confirm; undefined on cancel or a tap outside.
 */
export function showTimeWheelSheet(
  initial: WheelTime,
  language: TimePickerLanguage,
): Promise<WheelTime | undefined> {
  return showDialog<WheelTime>(
    (close) => <TimeSheet initial={initial} language={language} close={close} />,
    { placement: 'bottom' },
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row' },
  wheel: { flex: 1 },
});
