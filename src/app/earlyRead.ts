import { AppPreferences } from '@/dbhelpers/AppPreferences';

// Imported first by the entry point: the browser opens the stored login's database while the
// rest of the start-up code is still being run, instead of after it. Failures are reported by
// whoever reads the preferences.
void AppPreferences.shared().ready.catch(() => undefined);
