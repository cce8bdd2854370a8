import type { ReactElement } from "react";
import type { AboutActivity } from "../../config/activities";
import { useAppConfig } from "../../config/appConfigContext";
import { useServices } from "../../config/services";
import { openExternally } from "../../custompage/openExternally";
import { ActivityScaffold } from "../../shell/ActivityScaffold";
import "../../ui/base.css";
import "./AboutScreen.css";

const gap = (height: number) => <div aria-hidden style={{ height, flexShrink: 0 }} />;
const flexGap = (weight: number) => <div aria-hidden style={{ flexGrow: weight, flexShrink: 0 }} />;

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
  const { urlLauncher } = useServices();
  return (
    <div
      className="about-scroll always-show-scrollbar"
      style={{ height: "100%", overflowY: "scroll" }}
    >
      <div
        style={{
          minHeight: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {gap(32)}
        <p className="about-version">{`VERSION ${config.builderVersion} / ${config.appVersion}`}</p>
        {gap(24)}
        <h2 className="about-name">{config.appName}</h2>
        {gap(4)}
        <p className="about-platform">{activity.platformLabel}</p>
        {flexGap(1)}
        {gap(8)}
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
        {gap(16)}
        <p className="about-text">{""}</p>
        {gap(32)}
        {flexGap(3)}
        {flexGap(1)}
        {gap(8)}
        {gap(10)}
      </div>
    </div>
  );
}
