// Packaged files are represented by a module id in the app; tests only need a placeholder.
module.exports = 1;
