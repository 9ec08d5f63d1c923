import { Component, OnInit } from '@angular/core';

import { ApiProvider } from './services/api/api.provider';
import { AppProvider } from './services/core/app.provider';
import { LoggingProvider } from './services/core/logging.provider';

function rootSwitch(style: CSSStyleDeclaration, name: string): string {
  return style.getPropertyValue(name).trim().replace(/^['"]|['"]$/g, '');
}

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent implements OnInit {
  constructor(
    private readonly appProvider: AppProvider,
    private readonly api: ApiProvider,
    private readonly logger: LoggingProvider,
  ) {}

  async ngOnInit(): Promise<void> {
    const style = getComputedStyle(document.documentElement);
    if (rootSwitch(style, '--webAppMode') === 'true') {
      this.appProvider.setWebAppMode(true);
      this.appProvider.setWebAppBundleId(rootSwitch(style, '--webAppBundleId'));
    }
    await this.appProvider.loadAppInfos();
    try {
      this.appProvider.setDeploymentState(await this.api.getDeploymentState());
    } catch (err) {
      this.logger.error('Deployment state not available: ' + JSON.stringify(err));
    }
    this.appProvider.setAppReadyForNavigation(true);
  }
}
