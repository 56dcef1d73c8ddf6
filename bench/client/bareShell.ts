import { spawnSync } from 'node:child_process';
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { compressBuild } from '../../scripts/web-build.mjs';

const root = path.resolve(__dirname, '../..');

// The same navigators as the app's shell and nothing else, with the gesture root a device needs:
// the yardstick for the app's first-load script.
const navigators = `import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SceneMap, TabView } from 'react-native-tab-view';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

const Page = () => <Text>Page</Text>;
const routes = [{ key: 'one' }, { key: 'two' }];
const renderScene = SceneMap({ one: Page, two: Page });

const TabsScreen = () => {
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      renderScene={renderScene}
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

// The same navigators as the web build's shell: there the side menu needs no gesture root, and
// the dashboard's pages are a tab view.
const webNavigators = `import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SceneMap, TabView } from 'react-native-tab-view';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

const Page = () => <Text>Page</Text>;
const routes = [{ key: 'one' }, { key: 'two' }];
const renderScene = SceneMap({ one: Page, two: Page });

const TabsScreen = () => {
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      renderScene={renderScene}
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
  <SafeAreaProvider>
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={DrawerScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  </SafeAreaProvider>
);

registerRootComponent(App);
`;

// A new Expo app that shows one line of text: the yardstick for all the bytes of a first load.
const blank = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

registerRootComponent(() => <Text>Blank</Text>);
`;

export type Shell = 'navigators' | 'webNavigators' | 'blank';

/**
 * Writes a shell into a temp folder that borrows this repo's node_modules, exports it for the
 * web with the compressed copies the app's server sends, and returns the output folder.
 */
export function buildShell(shell: Shell): string {
  const dir = mkdtempSync(path.join(tmpdir(), `kemra-${shell}-shell-`));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const files = {
    'package.json': JSON.stringify({
      name: `${shell}-shell`,
      version: '1.0.0',
      private: true,
      main: 'index.tsx',
    }),
    'app.json': JSON.stringify({
      expo: { name: 'Shell', slug: 'shell', web: { bundler: 'metro', output: 'single' } },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'index.tsx': { navigators, webNavigators, blank }[shell],
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  const out = path.join(dir, 'dist');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`The ${shell} shell did not build.`);
  compressBuild(out);
  return out;
}
