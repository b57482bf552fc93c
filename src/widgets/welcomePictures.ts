// The welcome screen's pictures, named once so that the session check can have them fetched while
// it waits when nobody is stored (in the browser they come over the network).
export const welcomePictures = {
  banner: require('../../assets/images/GirisBanner.png'),
  lineKayit: require('../../assets/images/LineKayit.png'),
  partnerLogo: require('../../assets/images/SerevandLogo.png'),
};
