/** Site settings compiled into the build (scripts/site-settings.js). */
declare const __SITE__: {
  china: string;
  overseas: string;
  eu: string;
  staffMailDomain: string;
  riskAppName: string;
  riskScriptUrl: string;
  clientInfoDevPath: string;
  contactHotline: string;
  presaleEmail: string;
  aftersaleEmail: string;
  homePageUrl: string;
  agreementUrl: string;
};
