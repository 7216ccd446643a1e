import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RateDialogCubit, type RateDialogAnswer, type RatePrompt } from '#/actions/ratePrompt';
import { AppConfigProvider } from '#/config/context';
import type { RateDialogConfig, AppConfig } from '#/config/types';
import { AppController } from '#/navigation/AppController';
import type { PictureParams } from '#/navigation/routes';
import { ScreenNavigationProvider, type ScreenNavigation } from '#/navigation/screenNavigation';
import { ServicesProvider, type AppServices } from '#/services';
import { PortalHost } from '#/ui/paper/PortalHost';

import { FakeAnalytics, FakeCrashReporting, FakePermissions, Journal, sampleAppConfig } from './fakes';

/** A rate prompt that writes down what it was asked and never brings its dialog up. */
export class FakeRatePrompt implements RatePrompt {
  readonly dialog = new RateDialogCubit();

  constructor(private readonly journal: Journal) {}

  setUp(config: RateDialogConfig): void {
    this.journal.write(`ratePrompt.setUp ${config.firstPromptAfterDays}`);
  }

  showIfDue(): void {
    this.journal.write('ratePrompt.showIfDue');
  }

  answer(answer: RateDialogAnswer): void {
    this.journal.write(`ratePrompt.answer ${answer}`);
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

/** A screen's navigation that writes down what it was asked; `canGoBack` answers as told. */
export class FakeScreenNavigation implements ScreenNavigation {
  constructor(
    private readonly journal: Journal,
    private readonly back = false,
  ) {}

  pushScreen(route: string): void {
    this.journal.write(`screen.pushScreen ${route}`);
  }

  pushPicture(params: PictureParams): void {
    this.journal.write(`screen.pushPicture ${params.gallery} ${params.picture}`);
  }

  goBack(): void {
    this.journal.write('screen.goBack');
  }

  canGoBack(): boolean {
    return this.back;
  }

  prepareViewer(): void {
    this.journal.write('screen.prepareViewer');
  }
}

export interface ProviderOptions extends RenderOptions {
  readonly config?: AppConfig;
  readonly services?: AppServices;
  /** The screen's navigation; a fake that writes to a journal of its own when not given. */
  readonly navigation?: ScreenNavigation;
  /** Whether the screen is the one on top (true unless told). */
  readonly focused?: boolean;
}

/**
 * Renders `ui` with what the root gives every screen: the configuration, the services, the
 * screen's navigation, safe areas and the portal host for menus, dialogs and snack bars.
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const {
    config = sampleAppConfig(),
    services = fakeServices(),
    navigation = new FakeScreenNavigation(new Journal()),
    focused = true,
    ...rest
  } = options;
  const content = (
    <ScreenNavigationProvider navigation={navigation} focused={focused}>
      {ui}
    </ScreenNavigationProvider>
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
