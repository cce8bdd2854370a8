import type { ReactElement } from "react";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import type { AboutActivity } from "../../app/activities";
import { useAppConfig } from "../../app/appConfigContext";
import { useServices } from "../../app/services";
import { argbToCss } from "../../app/theme";
import { openExternally } from "../../custompage/openExternally";
import { ActivityScaffold } from "../../shell/ActivityScaffold";
import { useActivityThemeSpec } from "../../shell/ActivityTheme";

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
  const scheme = useActivityThemeSpec(activity).colorScheme;
  const onBackground = argbToCss(scheme.onBackground);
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
        <Typography variant="overline" component="p" sx={{ margin: 0 }}>
          {`VERSION ${config.builderVersion} / ${config.appVersion}`}
        </Typography>
        {gap(24)}
        <Typography
          variant="h4"
          component="h2"
          align="center"
          sx={{ padding: "0 16px 16px", color: onBackground }}
        >
          {config.appName}
        </Typography>
        {gap(4)}
        <Typography variant="h5" component="p" align="center" sx={{ padding: "0 16px 16px" }}>
          {activity.platformLabel}
        </Typography>
        {flexGap(1)}
        {gap(8)}
        <Button
          variant="outlined"
          onClick={() => {
            // A refused address fails like every uncaught error; the screen stays as it is.
            void openExternally(urlLauncher, activity.developerPageLink);
          }}
          sx={{
            borderRadius: 9999,
            border: `1px solid ${onBackground}`,
            background: alpha(onBackground, 0.25),
            color: onBackground,
            padding: "20px 40px",
            "&:hover": {
              border: `1px solid ${onBackground}`,
              background: alpha(onBackground, 0.32),
            },
          }}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </Button>
        {gap(16)}
        <Typography variant="body2" component="p" sx={{ padding: "0 16px", margin: 0 }}>
          {""}
        </Typography>
        {gap(32)}
        {flexGap(3)}
        {flexGap(1)}
        {gap(8)}
        {gap(10)}
      </div>
    </div>
  );
}
