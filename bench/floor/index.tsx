// The start-up floor: React Navigation's native stack with one screen, a text field and a button
// whose tap draws one text: the least an app of this kind draws before its first form, and the
// least a tap can cost. Its texts are Chinese like the app's first form, so that both pay for
// the same fonts.
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

const Stack = createNativeStackNavigator();

function FormScreen() {
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.page} testID="floor-page">
      <Text style={styles.title}>登录</Text>
      <TextInput style={styles.field} placeholder="请输入手机号" testID="mobile-input" />
      <Pressable style={styles.button} onPress={() => setTaps((n) => n + 1)} testID="floor-tap">
        <Text style={styles.label}>确定</Text>
      </Pressable>
      {/* A fresh text on every tap, so the browser reports each one's first paint. */}
      {taps > 0 && (
        <Text key={taps} testID={`floor-done-${taps}`}>
          {`已点击 ${taps}`}
        </Text>
      )}
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="form" component={FormScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 24, marginBottom: 16 },
  field: { borderWidth: 1, borderColor: '#cccccc', padding: 8 },
  button: { marginVertical: 16, padding: 12, backgroundColor: '#2571FF', alignItems: 'center' },
  label: { color: '#ffffff' },
});

registerRootComponent(App);
