import type { ReactElement } from "react";
import type { AboutActivity } from "../../config/activities";
import { useAppConfig } from "../../config/appConfigContext";
import { usePlatform } from "../../platform/platformContext";
import { openExternally } from "../../custompage/openExternally";
import { ActivityScaffold } from "../../shell/ActivityScaffold";
import "../../ui/base.css";
import "./AboutScreen.css";

/** Who made the app and which versions it runs, and a way to the developer's page. */
export function AboutScreen({ activity }: { activity: AboutActivity }): ReactElement {
  return (
    <ActivityScaffold activity={activity}>
      <AboutContent activity={activity} />
    </ActivityScaffold>
  );
}

function AboutContent({ activity }: { activity: AboutActivity }): ReactElement {
  const config = useAppConfig();
  const { urlLauncher } = usePlatform();
  return (
    <div className="about-scroll always-show-scrollbar">
      <div className="about-content">
        <p className="about-version">{`VERSION ${config.builderVersion} / ${config.appVersion}`}</p>
        <h2 className="about-name">{config.appName}</h2>
        <p className="about-platform">{activity.platformLabel}</p>
        <button
          type="button"
          className="plain-button state-layer about-developer-button"
          onClick={() => {
            // A refused address fails like every uncaught error; the screen stays as it is.
            void openExternally(urlLauncher, activity.developerPageLink);
          }}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </button>
      </div>
    </div>
  );
}
