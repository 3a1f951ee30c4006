// Every test runs in the app's home time zone (UTC+7), so local and UTC fields differ and
// date handling that leans on UTC shows up. Workers start after this and inherit it.
module.exports = async () => {
  process.env.TZ = 'Asia/Jakarta';
};
