import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import RootViewContext from 'react-native-gesture-handler/src/GestureHandlerRootViewContext';

// The library's own web root is this view and this context; taking them alone keeps the rest of
// the gesture library (and its pointer engine) out of the browser's first script. It comes with
// the first screen that swipes.
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <RootViewContext.Provider value>
      <View style={style ?? styles.root}>{children}</View>
    </RootViewContext.Provider>
  );
}

const styles = { root: { flex: 1 } } as const;
