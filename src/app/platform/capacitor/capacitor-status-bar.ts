import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { StatusBar } from '../status-bar';

export class CapacitorStatusBar implements StatusBar {
  async setLightContentOn(backgroundColor: string): Promise<void> {
    await StatusBarPlugin.setBackgroundColor({ color: backgroundColor });
    // The plugin's "Dark" style is light text for dark backgrounds.
    await StatusBarPlugin.setStyle({ style: Style.Dark });
  }
}
