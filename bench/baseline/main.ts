import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';

import { BaselineRoot } from './baseline-root';

// The smallest Ionic Angular app: what the club's app is measured against.
void bootstrapApplication(BaselineRoot, { providers: [provideIonicAngular()] });
