-- A password change signs out every session but the one that made it: that session's token is
-- kept by its digest and the password generation it was signed with.
ALTER TABLE users ADD COLUMN kept_token_digest TEXT;
ALTER TABLE users ADD COLUMN kept_token_version INTEGER;
