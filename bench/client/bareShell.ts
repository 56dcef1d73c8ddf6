import { spawnSync } from 'node:child_process';
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

// The same navigators as the app's shell and nothing else: the yardstick for the app's first load.
const entry = `import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Text, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SceneMap, TabView } from 'react-native-tab-view';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

const Page = () => <Text>Page</Text>;
const routes = [{ key: 'One' }, { key: 'Two' }];
const renderScene = SceneMap({ One: Page, Two: Page });

const TabsScreen = () => {
  const [index, setIndex] = useState(0);
  const layout = useWindowDimensions();
  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      tabBarPosition="bottom"
    />
  );
};

const DrawerScreen = () => (
  <Drawer.Navigator>
    <Drawer.Screen name="Tabs" component={TabsScreen} />
  </Drawer.Navigator>
);

const App = () => (
  <GestureHandlerRootView style={{ flex: 1 }}>
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={DrawerScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  </GestureHandlerRootView>
);

registerRootComponent(App);
`;

/** Writes the bare shell into a temp folder that borrows this repo's node_modules, exports it for the web and returns the output folder. */
export function buildBareShell(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'kemra-bare-shell-'));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const files = {
    'package.json': JSON.stringify({
      name: 'bare-shell',
      version: '1.0.0',
      private: true,
      main: 'index.tsx',
    }),
    'app.json': JSON.stringify({
      expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'index.tsx': entry,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  const out = path.join(dir, 'dist');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('The bare shell did not build.');
  return out;
}
