import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RatePrompt } from '#/actions/ratePrompt';
import { AppConfigProvider } from '#/config/context';
import type { RateDialogConfig, AppConfig } from '#/config/types';
import { AppController } from '#/navigation/AppController';
import { ServicesProvider, type AppServices } from '#/services';
import { PortalHost } from '#/ui/paper/PortalHost';

import { FakeAnalytics, FakeCrashReporting, FakePermissions, Journal, sampleAppConfig } from './fakes';

/** A rate prompt that writes down what it was asked. */
export class FakeRatePrompt implements RatePrompt {
  constructor(private readonly journal: Journal) {}

  setUp(config: RateDialogConfig): void {
    this.journal.write(`ratePrompt.setUp ${config.firstPromptAfterDays}`);
  }

  showIfDue(): void {
    this.journal.write('ratePrompt.showIfDue');
  }
}

/** The app's services built from working fakes that share `journal`; `overrides` replace any. */
export function fakeServices(journal = new Journal(), overrides: Partial<AppServices> = {}): AppServices {
  return {
    controller: new AppController({
      analytics: () => new FakeAnalytics(journal),
      permissions: new FakePermissions(journal),
      onError: (error) => journal.write(`controller.error ${String(error)}`),
    }),
    ratePrompt: new FakeRatePrompt(journal),
    crashReporting: new FakeCrashReporting(journal),
    ...overrides,
  };
}

export interface ProviderOptions extends RenderOptions {
  readonly config?: AppConfig;
  readonly services?: AppServices;
  /** Puts `ui` on a screen of a navigator, for components that use navigation. */
  readonly navigation?: boolean;
}

const Stack = createNativeStackNavigator();

/**
 * Renders `ui` with what the root gives every screen: the configuration, the services, safe
 * areas and the portal host for menus, dialogs and snack bars.
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { config = sampleAppConfig(), services = fakeServices(), navigation = false, ...rest } = options;
  const content = navigation ? (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/test">{() => ui}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  ) : (
    ui
  );
  return {
    config,
    services,
    ...render(
      <AppConfigProvider config={config}>
        <ServicesProvider services={services}>
          <SafeAreaProvider>
            <PortalHost>{content}</PortalHost>
          </SafeAreaProvider>
        </ServicesProvider>
      </AppConfigProvider>,
      rest,
    ),
  };
}
