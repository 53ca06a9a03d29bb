// Imported first by the start file: the policy is in force before the app starts, so
// before it fetches, draws or opens anything.
import { settingsFromBuild } from './build-settings';
import { contentSecurityPolicy, enforceContentSecurityPolicy } from './security-policy';

enforceContentSecurityPolicy(contentSecurityPolicy(settingsFromBuild().backendBaseUrl));
